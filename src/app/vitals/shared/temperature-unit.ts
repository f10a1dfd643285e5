import { ExaminationSetting } from '../../core/models/session-records';
import { NO_VALUE } from './visit-examination';

export type TemperatureUnit = 'C' | 'F';

/** Exactly "Fahrenheit" selects Fahrenheit; anything else, or no setting, Celsius. */
export function temperatureUnitOf(setting: { tempratureUnit?: unknown } | null | undefined): TemperatureUnit {
  return setting?.tempratureUnit === 'Fahrenheit' ? 'F' : 'C';
}

/** The stored examination setting and the unit it names; a store that cannot be read counts as no setting. */
export async function readTemperatureUnit(
  read: () => Promise<ExaminationSetting | null>,
): Promise<{ setting: ExaminationSetting | null; unit: TemperatureUnit }> {
  const setting = await read().catch(() => null);
  return { setting, unit: temperatureUnitOf(setting) };
}

/** A device reading in the page's unit; none while the unit is not known. */
export function readingIn(unit: TemperatureUnit | '', reading: { celsius: string; fahrenheit: string }): string {
  if (unit === '') return NO_VALUE;
  return unit === 'C' ? reading.celsius : reading.fahrenheit;
}

import { ExaminationSetting } from '../../core/models/session-records';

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

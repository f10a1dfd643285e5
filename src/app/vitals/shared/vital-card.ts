/*
 * Describes one card of the vital list and builds the four cards from constant templates. Each
 * build spreads a template into a new object and lays the current display values over it, so the
 * shared constants are not written to. The vital list passes its vitals service as the values
 * object, together with the temperature unit it has read.
 */
import { TemperatureUnit } from './temperature-unit';
import { DisplayValue, NO_VALUE } from './visit-examination';

/** One card of the vital list. */
export interface VitalCard {
  name: string;
  icon: string;
  /** Translation key of the title. */
  displayName: string;
  /**
   * Not the position in the built array: the constants use 0, 2, 3 and 4.
   */
  index: number;
  addVitalPath: string;
  colorName: string;
  label: string;
  value: DisplayValue;
  unit: string;
  label1?: string;
  /**
   * The empty text marks a card without a second reading, as on the built temperature and weight
   * cards; a second reading that has no value shows "--" instead.
   */
  value1?: DisplayValue;
  unit1?: string;
  date: string;
}

export const PULSE_OXIMETER_CARD: Readonly<VitalCard> = {
  name: 'pulseOximeter',
  icon: 'assets/images/pulse_andesfit.svg',
  displayName: 'Pulse_Oximeter_Spo2',
  index: 0,
  addVitalPath: '/vital-list/andesfit-pulse-ox',
  colorName: 'warning',
  label: 'Pulse',
  value: NO_VALUE,
  unit: 'bpm',
  label1: 'SpO2',
  value1: '',
  unit1: '%',
  date: NO_VALUE,
};

export const BLOOD_PRESSURE_CARD: Readonly<VitalCard> = {
  name: 'bloodPressure',
  icon: 'assets/images/blood_pressure_andesfit.svg',
  displayName: 'Blood_Pressure',
  index: 2,
  addVitalPath: '/vital-list/andesfit-blood-pressure',
  colorName: 'primary',
  label: 'SYS',
  value: NO_VALUE,
  unit: 'mmHg',
  label1: 'DIA',
  value1: '',
  unit1: 'mmHg',
  date: '',
};

/**
 * The "°F" here does not reach a built card: buildVitalCards writes the bare letter "C" or "F"
 * over it.
 */
export const TEMPERATURE_CARD: Readonly<VitalCard> = {
  name: 'temperature',
  icon: 'assets/images/temp_andesfit.svg',
  displayName: 'Temperature',
  index: 3,
  addVitalPath: '/vital-list/andesfit-temperature',
  colorName: 'warning',
  label: 'Temperature',
  value: NO_VALUE,
  unit: '°F',
  value1: '',
  date: '',
};

export const WEIGHT_CARD: Readonly<VitalCard> = {
  name: 'weight',
  icon: 'assets/images/weight_andesfit.svg',
  displayName: 'Weight',
  index: 4,
  addVitalPath: '/vital-list/andesfit-weight',
  colorName: 'primary',
  label: 'Weight',
  value: NO_VALUE,
  unit: 'kg',
  value1: '',
  date: '',
};

/** The display values the cards show. */
export interface CardValues {
  pulseValue: DisplayValue;
  spo2Value: DisplayValue;
  sbp: DisplayValue;
  dbp: DisplayValue;
  temperatureValue: DisplayValue;
  weightValue: DisplayValue;
}

/** The four cards, in the order shown, each a copy of its constant with the values filled in. */
export function buildVitalCards(values: CardValues, tempUnit: TemperatureUnit): VitalCard[] {
  // The values must follow the spread, or the template's "--" would win. The temperature number
  // passes through unconverted; the unit only labels it.
  return [
    { ...PULSE_OXIMETER_CARD, value: values.pulseValue, value1: values.spo2Value },
    { ...BLOOD_PRESSURE_CARD, value: values.sbp, value1: values.dbp },
    { ...TEMPERATURE_CARD, unit: tempUnit, value: values.temperatureValue },
    { ...WEIGHT_CARD, value: values.weightValue },
  ];
}

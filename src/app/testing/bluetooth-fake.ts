import { SimulatedCentral } from '../platform/simulation/simulated-bluetooth';

/** A Bluetooth central for unit tests: the simulated shell's, with the calls it received in `calls`. */
export function fakeBluetooth() {
  const calls: string[] = [];
  const central = new SimulatedCentral((call) => calls.push(call));
  return { central, port: central.port(), calls };
}

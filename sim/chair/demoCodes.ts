/**
 * The QR codes of the demo's chairs, for the browser's camera stand-in to offer: each chair within
 * reach carries its own code (model and Bluetooth address, which binds it at once), and each model
 * family a setup code without an address, which leads to its network setup or Bluetooth pairing.
 */
import type { SimChairRegistry } from './SimChairRegistry';

export interface DemoQrCode {
  /** What the picker shows. */
  label: string;
  /** The code's text, as the camera reads it. */
  text: string;
}

const SETUP_CODES: DemoQrCode[] = [
  { label: 'VX6250 Wi-Fi 配网', text: JSON.stringify({ unique_id: 'VX6250-W' }) },
  { label: 'VX6255 蓝牙配对', text: JSON.stringify({ unique_id: 'VX6255-B' }) },
];

export function demoQrCodes(registry: SimChairRegistry): DemoQrCode[] {
  const own = registry.chairs.map((chair) => ({
    label: chair.name,
    text: JSON.stringify({ unique_id: `${chair.family === '4317' ? 'VX4317' : 'VX6255'}-B`, mac: chair.mac }),
  }));
  return [...SETUP_CODES, ...own];
}

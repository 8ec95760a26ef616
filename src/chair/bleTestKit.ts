/**
 * Test kit of the chair link: a connector on a simulated central with one bound simulated chair,
 * and a record of the bus events the link emits. Used by the connector's tests and its benchmark.
 */
import { SimCentral, SimChair, SimChairRegistry, type SimChairOptions } from '../../sim/chair';
import type { AttrStatusReport, CloudResult } from '../cloud/cloudRecords';
import type { AppStateFacility } from '../platform/appState';
import { eventBus } from '../utils/eventBus';
import { BleConnectorManager, connectorEvents, type ConnectorCloud, type ConnectorDevice } from './BleConnectorManager';
import { commonBleDataNotify, shouCangDataNotify } from './protocolCodec';

export const LINK_EVENTS = [
  commonBleDataNotify,
  shouCangDataNotify,
  connectorEvents.bleConnectorDataNotify,
  connectorEvents.bleConnectorConnectNotify,
  connectorEvents.bleConnectorDisconnectNotify,
  connectorEvents.healthDataNotify,
] as const;

export type LinkEvent = [name: string, payload: unknown];

/** The cloud's plain answer to a request it took (a relayed status frame, an unbind). */
export const successResult = (): CloudResult => ({ result_code: 'veq.sdk.Success' });
/** The cloud's answer to a status query of a chair it has no status of. */
export const statusQueryAnswer = (): AttrStatusReport => ({ data: {}, faults: {}, alerts: {}, rawData: '', result_code: 'veq.sdk.Success' });

type Relay = ConnectorCloud['bluetoothDataRecv'];
type StatusQuery = ConnectorCloud['deviceAttrStatusQuery'];

/** A cloud that takes every request of the connector and records it. */
export function acceptingCloud(): jest.Mocked<ConnectorCloud> {
  return {
    bluetoothDataRecv: jest.fn<ReturnType<Relay>, Parameters<Relay>>(() => Promise.resolve(successResult())),
    deviceAttrStatusQuery: jest.fn<ReturnType<StatusQuery>, Parameters<StatusQuery>>(() => Promise.resolve(statusQueryAnswer())),
  };
}

/** An app state that a test moves by hand. */
export function fakeAppState(initial = 'active'): AppStateFacility & { set(state: string): void } {
  let state = initial;
  let listeners: ((s: string) => void)[] = [];
  return {
    get currentState() {
      return state;
    },
    addEventListener(_e, l) {
      listeners.push(l);
      return { remove: () => (listeners = listeners.filter((x) => x !== l)) };
    },
    set(next) {
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}

export interface LinkKit {
  registry: SimChairRegistry;
  central: SimCentral;
  chair: SimChair;
  device: ConnectorDevice;
  connector: BleConnectorManager;
  cloud: jest.Mocked<ConnectorCloud>;
  appState: ReturnType<typeof fakeAppState>;
  events: LinkEvent[];
  /** Events of one name, payloads only. */
  of(name: string): unknown[];
  /** Lets every queued central event and promise step run. */
  flush(): Promise<void>;
  /** Links the chair the way the home screen does (tries armed, notifications on). */
  link(): Promise<void>;
  done(): void;
}

export function makeLinkKit(
  chairOptions: Partial<SimChairOptions> = {},
  options: { os?: string; appState?: string; unique_id?: string } = {},
): LinkKit {
  const registry = new SimChairRegistry();
  const central = new SimCentral(registry, { os: options.os ?? 'web' });
  const chair = registry.add({ mac: 'A1B2C3D4E5F6', family: '6250', statusIntervalMs: 0, ...chairOptions });
  const cloud = acceptingCloud();
  const appState = fakeAppState(options.appState ?? 'active');
  const connector = new BleConnectorManager({ central, appState, cloud, alert: jest.fn() });
  const device: ConnectorDevice = {
    deviceBleMac: chair.mac.toLowerCase(),
    deviceMac: '',
    deviceKey: 'dk-1',
    productKey: 'pk-1',
    deviceNetStatus: 0,
    factory_info: { unique_id: options.unique_id ?? (chair.family === '4317' ? 'ZA4317-B' : 'ZA6250VA-B') },
  };
  connector.setBindDeviceList([device]);
  const events: LinkEvent[] = [];
  const subs = LINK_EVENTS.map((name) => eventBus.addListener(name, (p) => events.push([name, p])));
  const flush = async () => {
    for (let i = 0; i < 60; i++) await Promise.resolve();
  };
  const kit: LinkKit = {
    registry,
    central,
    chair,
    device,
    connector,
    cloud,
    appState,
    events,
    of: (name) => events.filter(([n]) => n === name).map(([, p]) => p),
    flush,
    async link() {
      connector.handleDiscoverPeripheral({ id: chair.id, name: chair.name });
      connector.autoConnectDeviceMac = chair.id;
      connector.reconnectCount = connector.reconnectMax;
      connector.connect(connector.bleData.find((p) => p.id === chair.id), true).catch(() => undefined);
      await flush();
    },
    done() {
      subs.forEach((s) => s.remove());
      connector.destroy();
      registry.clear();
    },
  };
  return kit;
}

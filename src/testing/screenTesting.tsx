// Shared set-up of the screen tests: a root store signed in against a real
// HTTP server on 127.0.0.1 that plays the backend.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setTimeout as pause } from 'node:timers/promises';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StoreProvider } from '@/stores/StoreContext';
import type { RootStoreInstance } from '@/stores/RootStore';
import {
  RecordedRequest,
  Reply,
  startTestServer,
  TestServer,
} from './httpServer';
import { PHONE, signedInRoot } from './storeTests';

export { PHONE, signedInRoot };

export interface BackendState {
  user: Record<string, unknown>;
  tariffs: Array<Record<string, unknown>>;
  tariffsError?: string;
  services: Array<Record<string, unknown>>;
  remains: Array<Record<string, unknown>>;
  content: {
    tariffs: Array<Record<string, unknown>>;
    options: Array<Record<string, unknown>>;
  };
  /** Command number → STATUS answered by /command. */
  commands: Record<string, string>;
  /** STATUS given to the next tariff change or option request. */
  nextCommand: string | number | null;
  cost: number;
  /** "METHOD /path" entries that answer 500. */
  failing: Set<string>;
  dataVolume: string;
}

export function offer(
  id: number,
  extId: string,
  name: string,
  cost: number,
  extra: Record<string, unknown> = {},
) {
  return {
    id,
    ext_id: extId,
    name,
    description: `${name}: коротко`,
    body: `<p>${name} подробно</p>`,
    cost,
    sequence: id,
    created_at: '',
    updated_at: '',
    deleted_at: null,
    ...extra,
  };
}

export function defaultState(): BackendState {
  return {
    user: {
      NAME: 'Иван',
      LASTNAME: 'Петров',
      TP_NAME: 'Базовый',
      ID_TP: 5,
      BAL_USSD: 150.57,
      ACTIVE: 1,
      DOCUMENT_NUMBER: '123456',
      CHARGE_DATE: '2024-06-01T00:00:00',
    },
    tariffs: [{ ID_TARIFF_PLAN: 7, V_NAME: 'Большой', V_DESCRIPTION: null }],
    services: [
      { ID_SERVICE: 21, V_NAME: 'a', SRV_COUNT: 0, SRV: 1 },
      { ID_SERVICE: 22, V_NAME: 'b', SRV_COUNT: 0, SRV: 0 },
    ],
    remains: [
      { SPEND: '120', TOTAL: '300', PACK_TYPE: 'VOICE' },
      { SPEND: '20', TOTAL: '10240', PACK_TYPE: 'INTERNET' },
    ],
    content: {
      tariffs: [
        offer(1, '5', 'Базовый', 300, { unlim: 0 }),
        offer(2, '7', 'Большой', 500, { unlim: 0 }),
      ],
      options: [
        offer(11, '21', 'Роуминг', 50),
        offer(12, '22', 'Без границ', 0),
      ],
    },
    commands: {},
    nextCommand: 104233,
    cost: 250,
    failing: new Set(),
    dataVolume: '3.5',
  };
}

export function answer(state: BackendState, req: RecordedRequest): Reply {
  const route = `${req.method} ${req.path}`;
  if (state.failing.has(route)) {
    return { status: 500, body: { error: 'fault' } };
  }
  const field = (name: string) => req.form?.find(([k]) => k === name)?.[1];
  switch (route) {
    case 'GET /content':
      return {
        body: { data: state.content, last_transaction_id: 1 },
      };
    case 'GET /user':
      return { body: state.user };
    case 'GET /tariffs':
      return {
        body: state.tariffsError
          ? { entries: [], error: state.tariffsError }
          : { entries: state.tariffs },
      };
    case 'GET /services':
      return { body: { entries: state.services } };
    case 'GET /remains':
      return { body: { entries: state.remains } };
    case 'GET /getCommonValuesExchange':
      return { body: { data_volume: state.dataVolume } };
    case 'GET /cost':
      return { body: { F_COST: state.cost } };
    case 'POST /tariffs':
    case 'POST /services':
      return {
        body: state.nextCommand === null ? {} : { STATUS: state.nextCommand },
      };
    case 'POST /command':
      return {
        body: { STATUS: state.commands[field('ID_COMMAND') ?? ''] ?? '' },
      };
    default:
      if (req.path.startsWith('/content/last_transaction_id/')) {
        return { body: { last_transaction_id: 1 } };
      }
      return { status: 404 };
  }
}

export interface Harness {
  server: TestServer;
  state: BackendState;
  reset(): void;
  paths(): string[];
}

/** Starts the server once per file; `reset` restores the default backend. */
export async function startBackend(): Promise<Harness> {
  const harness: Harness = {
    server: await startTestServer(),
    state: defaultState(),
    reset() {
      harness.state = defaultState();
      harness.server.requests.length = 0;
      harness.server.respond(req => answer(harness.state, req));
    },
    paths() {
      return harness.server.requests.map(r => `${r.method} ${r.path}`);
    },
  };
  harness.reset();
  return harness;
}

/**
 * One backend for the calling file: started before its tests, closed after
 * them, and before each test back to its defaults with storage emptied.
 */
export function backendForFile(): Harness {
  let harness: Harness | null = null;
  const live = (): Harness => {
    if (!harness) {
      throw new Error('the test backend is not running');
    }
    return harness;
  };
  beforeAll(async () => {
    harness = await startBackend();
  });
  afterAll(() => live().server.close());
  beforeEach(async () => {
    live().reset();
    await AsyncStorage.clear();
  });
  return {
    get server() {
      return live().server;
    },
    get state() {
      return live().state;
    },
    reset: () => live().reset(),
    paths: () => live().paths(),
  };
}

/** Waits until `until` holds and the stand-in has had no new request for a moment. */
async function untilQuiet(harness: Harness, until: () => boolean) {
  let seen = -1;
  let quietTurns = 0;
  for (let turn = 0; turn < 500; turn++) {
    // The real clock: some tests have a fake one installed.
    await pause(10);
    const count = harness.server.requests.length;
    quietTurns = count === seen ? quietTurns + 1 : 0;
    seen = count;
    if (quietTurns >= 3 && until()) {
      return;
    }
  }
}

/**
 * Waits, inside act, until `until` holds (if given) and the screen has sent
 * nothing new for a moment: for tests that end or go on while the screen
 * still loads, so that late replies redraw inside act instead of warning.
 */
export async function settleRequests(
  harness: Harness,
  until: () => boolean = () => true,
) {
  await act(() => untilQuiet(harness, until));
}

/**
 * Presses, and waits in the same act as `settleRequests` does: the request a
 * press sends may be answered before a later act or waitFor begins.
 */
export async function pressAndSettle(
  harness: Harness,
  element: TestInstance,
  until: () => boolean = () => true,
) {
  await act(async () => {
    await fireEvent.press(element);
    await untilQuiet(harness, until);
  });
}

/** A signed-in root store with the content, the offers and the record loaded. */
export async function loadedRoot(): Promise<RootStoreInstance> {
  const root = signedInRoot();
  await root.contentData.getContentData();
  await root.providerTariffsList.getAvailableProviderTariffs();
  await root.providerOptionsList.getAvailableProviderOptions();
  await root.userInfo.getUserInfo();
  return root;
}

export function fakeNavigation() {
  return {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    navigate: jest.fn(),
  };
}

export function renderWith(
  root: RootStoreInstance,
  element: React.ReactElement,
) {
  return render(<StoreProvider store={root}>{element}</StoreProvider>);
}

/** Fake clocks for timed closes; the network and promises keep running. */
export function fakeClock() {
  jest.useFakeTimers({
    // Under Node 24 requests to the stand-in stall while intervals are fake.
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
    ],
  });
}

/** Moves the fake clock in small steps so animations run their frames. */
export async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, ms - passed));
    });
  }
}

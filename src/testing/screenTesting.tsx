// Shared set-up of the screen tests: the backend stand-in, started in this
// process on 127.0.0.1 at the port the app's settings name, and a root store
// signed in to it.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyRequest } from 'fastify';
import type { SnapshotIn } from 'mobx-state-tree';
import { setTimeout as pause } from 'node:timers/promises';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StoreProvider } from '@/stores/StoreContext';
import type { RootStore, RootStoreInstance } from '@/stores/RootStore';
import { readConfig } from '../../backend/src/config';
import { CONTROL_HEADER, isControl } from '../../backend/src/control';
import type { Subscriber } from '../../backend/src/seed';
import { buildServer, StandIn } from '../../backend/src/server';
import { PHONE, signedInRoot as storeRoot } from './storeTests';

export { PHONE };

/** A request the stand-in was sent (its test control left out). */
interface HeardRequest {
  method: string;
  path: string;
  /** Multipart fields in the order they came, once the body is read. */
  form: Array<[string, string]> | null;
}

type Route = { method?: string; path: string };

export interface Harness {
  standIn: StandIn;
  /** PHONE's record in the stand-in: a test changes it for the state it needs. */
  subscriber: Subscriber;
  requests: HeardRequest[];
  paths(): string[];
  /** The requests to the route answer 500 from now on. */
  fail(route: Route): Promise<void>;
  /** The replies of the route carry these members in place of their own. */
  replyWith(route: Route, members: Record<string, unknown>): Promise<void>;
  /** The next reply of the route is an empty object. */
  replyEmpty(route: Route): Promise<void>;
  /** No more faults: the stand-in answers as itself. */
  clearFaults(): Promise<void>;
  /**
   * The requests to the route (every request without one) wait, read but
   * unanswered, until the returned function is called.
   */
  hold(route?: Route): () => void;
}

interface Held {
  route: Route | undefined;
  gate: Promise<void>;
}

const matches = (route: Route | undefined, request: FastifyRequest) =>
  !route ||
  ((route.method === undefined || route.method === request.method) &&
    request.url.split('?')[0] === route.path);

async function startStandIn() {
  const standIn = await buildServer(
    readConfig({ STANDIN_TEST_CONTROL: '1' }),
    () => {},
  );
  const requests: HeardRequest[] = [];
  const heard = new WeakMap<FastifyRequest, HeardRequest>();
  let held: Held[] = [];
  standIn.app.addHook('onRequest', async request => {
    if (isControl(request) || request.method === 'OPTIONS') {
      return;
    }
    const entry: HeardRequest = {
      method: request.method,
      path: request.url.split('?')[0],
      form: null,
    };
    heard.set(request, entry);
    requests.push(entry);
    for (const { route, gate } of held) {
      if (matches(route, request)) {
        await gate;
      }
    }
  });
  // Runs after the body is read, or after a fault has answered instead.
  standIn.app.addHook('onResponse', async request => {
    const entry = heard.get(request);
    if (entry) {
      entry.form = request.form;
    }
  });
  const root = new URL(process.env.API_ROOT ?? '');
  await standIn.app.listen({ port: Number(root.port), host: '127.0.0.1' });

  // Over the wire, as the browser suites drive it.
  const control = async (url: string, payload?: object) => {
    const reply = await fetch(
      new URL(`/__control/${url}`, root),
      payload === undefined
        ? { method: 'DELETE', headers: { [CONTROL_HEADER]: '1' } }
        : {
            method: 'POST',
            headers: {
              [CONTROL_HEADER]: '1',
              'Content-Type': 'application/json',
            },
            body: JSON.stringify(payload),
          },
    );
    if (!reply.ok) {
      throw new Error(`the stand-in refused ${url}: ${await reply.text()}`);
    }
  };
  const fault = (route: Route, fields: object) =>
    control('faults', {
      method: route.method,
      path: route.path,
      times: 1000,
      ...fields,
    });

  return {
    standIn,
    requests,
    async reset() {
      held = [];
      requests.length = 0;
      await control('reset', {});
    },
    harness: {
      standIn,
      get subscriber(): Subscriber {
        return standIn.state.subscriber(PHONE)!;
      },
      requests,
      paths: () => requests.map(r => `${r.method} ${r.path}`),
      fail: route => fault(route, { kind: 'status', status: 500 }),
      replyWith: (route, members) =>
        fault(route, { kind: 'wrong-types', members }),
      replyEmpty: route => fault(route, { kind: 'empty-object', times: 1 }),
      clearFaults: () => control('faults'),
      hold(route) {
        let release: () => void = () => {};
        const gate = new Promise<void>(resolve => {
          release = resolve;
        });
        const entry = { route, gate };
        held.push(entry);
        return () => {
          held = held.filter(h => h !== entry);
          release();
        };
      },
    } satisfies Harness,
  };
}

let tokens: { access: string; refresh: string } | null = null;

/**
 * A fresh root store signed in as PHONE to the stand-in of the calling file
 * (tokens it issued for this test), built from `snapshot`.
 */
export function signedInRoot(
  snapshot: SnapshotIn<typeof RootStore> = {},
): RootStoreInstance {
  if (!tokens) {
    throw new Error('the stand-in is not running');
  }
  const root = storeRoot(PHONE, snapshot);
  root.auth.setTokensRelatedData(tokens.access, tokens.refresh);
  return root;
}

/**
 * One stand-in for the calling file: started before its tests, closed after
 * them, and before each test back to its seed, with storage emptied and a
 * fresh sign-in for PHONE.
 */
export function backendForFile(): Harness {
  let running: Awaited<ReturnType<typeof startStandIn>> | null = null;
  const live = () => {
    if (!running) {
      throw new Error('the stand-in is not running');
    }
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(async () => {
    tokens = null;
    await live().standIn.app.close();
  });
  beforeEach(async () => {
    await live().reset();
    const pair = await live().standIn.tokens.issue(PHONE);
    tokens = { access: pair.access_token, refresh: pair.refresh_token };
    await AsyncStorage.clear();
  });
  const harness = (): Harness => live().harness;
  return {
    get standIn() {
      return harness().standIn;
    },
    get subscriber() {
      return harness().subscriber;
    },
    get requests() {
      return harness().requests;
    },
    paths: () => harness().paths(),
    fail: route => harness().fail(route),
    replyWith: (route, members) => harness().replyWith(route, members),
    replyEmpty: route => harness().replyEmpty(route),
    clearFaults: () => harness().clearFaults(),
    hold: route => harness().hold(route),
  };
}

/** Waits until `until` holds and the stand-in has had no new request for a moment. */
async function untilQuiet(harness: Harness, until: () => boolean) {
  let seen = -1;
  let quietTurns = 0;
  for (let turn = 0; turn < 500; turn++) {
    // The real clock: some tests have a fake one installed.
    await pause(10);
    const count = harness.requests.length;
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

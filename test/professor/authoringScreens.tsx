import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { SessionUser } from '../../src/api/records';
import { resetSessionState, SessionState } from '../../src/app/session';
import type { TabScreenProps } from '../../src/app/spaces/tabScreens';
import type { TranslationProps } from '../../src/i18n';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../support/recordingServer';
import { quiet } from '../support/waits';

/**
 * The content backend of a file of authoring-screen tests: one recording server for the file,
 * emptied before each test (then `eachTest` runs). The handle stands for the running server.
 */
export function contentServer(eachTest?: () => void): RecordingServer {
  let running: RecordingServer | undefined;
  const current = () => {
    if (!running) throw new Error('the content server has not started yet');
    return running;
  };
  beforeAll(async () => {
    running = await startRecordingServer();
    traffic.server = running;
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = running.url;
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    current().reset();
    eachTest?.();
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get requests() {
      return current().requests;
    },
    get answered() {
      return current().answered;
    },
    on: (path, responder) => current().on(path, responder),
    hold: (path, reply) => current().hold(path, reply),
    holdWhere: (path, only) => current().holdWhere(path, only),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

/** What the server received on a path: the requests, and their bodies read as JSON. */
export function received(server: RecordingServer) {
  const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
  return {
    requestsTo,
    bodiesTo: (path: string) =>
      requestsTo(path).map((request) => JSON.parse(request.body) as Record<string, unknown>),
  };
}

export const query = (request: RecordedRequest) =>
  Object.fromEntries(new URLSearchParams(request.query));

/** The file's content server, once it runs. */
const traffic: { server: RecordingServer | undefined } = { server: undefined };

/** Lets the replies land and the screen redraw, however slow the machine. */
export async function settle(): Promise<void> {
  if (!traffic.server) throw new Error('the content server has not started yet');
  await quiet(traffic.server);
}

export async function settleUntil(done: () => boolean) {
  for (let round = 0; round < 30 && !done(); round += 1) await settle();
  await settle();
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Opens a chooser of the sheet, taps its rows, and closes it with "Valider". */
export function choose(row: string, chooser: string, picks: string[]) {
  press(row);
  picks.forEach(press);
  press(`${chooser}-validate`);
}

/** Opens the text row of the form, types in its sheet, and closes it with "Valider". */
export function typeText(row: string, sheet: string, input: string, text: string) {
  press(row);
  fireEvent.changeText(screen.getByTestId(input), text);
  press(`${sheet}-validate`);
}

/** Taps the form's button and waits until the backend has one more of the form's requests. */
export async function applyForm(button: string, sent: () => number) {
  const before = sent();
  await act(async () => press(button));
  await settleUntil(() => sent() > before);
}

/** Signs in professor 102, with a profile of its own when the screen reads the schools. */
export function signInProfessor(profile?: SessionUser['profile']) {
  resetSessionState();
  SessionState.user = fakeSessionUser({
    user_id: 102,
    account_type: 'pr',
    ...(profile ? { profile } : {}),
  });
}

/** Draws an authoring tab in French with a navigator that keeps its focus listeners. */
export function renderTab(Screen: ComponentType<TabScreenProps & TranslationProps>, name: string) {
  const focus: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus.push(listener);
      return () => undefined;
    }),
    navigate: jest.fn(),
  };
  const view = render(
    <Screen navigation={navigation} route={{ name }} t={(key) => key} language="fr" />,
  );
  return { view, navigation, focus };
}

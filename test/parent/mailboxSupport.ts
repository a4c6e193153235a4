import { applyLanguage } from '../../src/i18n';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';

export const MAILINGS = '/schools_mailings_handler';
export const PROFESSORS = '/schools_professor_handler';
export const ASSISTANTS = '/schools_assistants_handler';

/** The second base address, answered by a recording server for the whole file, in French. */
export function mailboxServer(): () => RecordingServer {
  let content: RecordingServer | undefined;
  beforeAll(async () => {
    content = await startRecordingServer();
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = content.url;
    applyLanguage('fr');
  });
  afterAll(() => content?.close());
  return () => {
    if (!content) throw new Error('the server starts before the tests');
    return content;
  };
}

/** One professor, one assistant and one administrator. */
export function serveContacts(content: RecordingServer): void {
  content.on(PROFESSORS, () => ({ body: { professors: [{ user_id: 7, name: 'Karim' }] } }));
  content.on(ASSISTANTS, () => ({
    body: {
      assistants: [{ user_id: 8, name: 'Leila' }],
      admins: [{ user_id: 9, name: 'Direction' }],
    },
  }));
}

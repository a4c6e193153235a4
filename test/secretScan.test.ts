/*
 * Checks the two halves of a guard that keeps secrets out of stored or printed text. One half
 * gathers the secrets a test used from headers and request bodies; the other looks for given
 * secrets in named texts and reports each place that holds one. The gathered secrets live in a
 * store shared between tests.
 */
import { assertNoSecrets, findSecrets } from './support/secretScan';
import {
  forgetSecrets,
  rememberBearer,
  rememberSecretsIn,
  usedSecrets,
} from './support/usedSecrets';

const token = 'a1b2c3d4e5f6';

describe('the secret scan', () => {
  it.each([
    ['as it stands', `token=${token}`],
    ['inside a JSON text', JSON.stringify({ user: { token } })],
    ['with characters a JSON text escapes', JSON.stringify('p"ass\\word'), 'p"ass\\word'],
    ['in a query', `?password=${encodeURIComponent('pass word&1')}`, 'pass word&1'],
  ])('finds a secret written %s', (_label, text, secret = token) => {
    // Rows without a third value look for the shared token; the others name the raw secret, whose
    // written form differs, such as a space turned into %20.
    expect(findSecrets([secret], [{ name: 'the store', text }])).toEqual([
      expect.stringMatching(/^the store holds the secret/),
    ]);
  });

  it('names a hit without showing the secret', () => {
    expect(() => assertNoSecrets([token], [{ name: 'the console', text: token }])).toThrow(
      'the console holds the secret a1… (12 characters)',
    );
    // Given a text, this passes when the error message does not contain it, so an error is still
    // expected.
    expect(() => assertNoSecrets([token], [{ name: 'the console', text: token }])).not.toThrow(
      token,
    );
  });

  it.each([
    ['no secret at all', []],
    ['only secrets too short to look for', ['pw', '']],
  ])('refuses to scan with %s', (_label, secrets) => {
    // An empty search would pass everything, so it throws instead, even though 'pw' does occur in
    // the text.
    expect(() => findSecrets(secrets, [{ name: 'the store', text: 'pw' }])).toThrow(
      'no secret to look for',
    );
  });

  it('passes places that hold none of the secrets', () => {
    expect(findSecrets([token, 'qirabel-demo'], [{ name: 'the store', text: '{"a":1}' }])).toEqual(
      [],
    );
  });
});

describe('the secrets a test used', () => {
  // Without this reset, secrets from an earlier test would join the exact list compared below.
  beforeEach(forgetSecrets);

  it('gathers bearer tokens and the secret fields of JSON and multipart bodies', () => {
    rememberBearer(`Bearer ${token}`);
    rememberBearer('Basic abc');
    rememberSecretsIn(
      JSON.stringify({ username: 'salma', password: 'pass-1', user: { access_token: 'tok-9' } }),
    );
    rememberSecretsIn({ old_password: 'old-pass', new_password: 'new-pass', note: 'plain' });
    rememberSecretsIn(
      '--b\r\nContent-Disposition: form-data; name="password2"\r\n\r\nform-pass\r\n--b--\r\n',
    );
    // Neither the Basic header, the username nor the note is gathered. Sorting both sides leaves
    // the order of gathering free.
    expect(usedSecrets().sort()).toEqual(
      [token, 'pass-1', 'tok-9', 'old-pass', 'new-pass', 'form-pass'].sort(),
    );
  });
});

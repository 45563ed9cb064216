// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { builderRequestsPath, expectedSignature, pingAnswerPath } from './builder-host.ts';
import { closeStandIns, serveStandIns } from './test-support/serve-stand-ins.ts';

const appKey = '00000000-0000-4000-8000-000000000001';
const signingKey = '0a1b2c3d';

const serve = (): Promise<string> => serveStandIns();

afterEach(closeStandIns);

const as = (client: string) => ({ headers: { cookie: `standInClient=${client}` } });

describe('builder host stand-in', () => {
  it('answers a ping from the application folder and records it per client', async () => {
    const base = await serve();
    const answer = await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`, as('t1'));
    expect(await answer.json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    // A second client's ping gives the filter something to leave out of the list read for t1.
    await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=0&f=0&_cb=2`, as('t2'));
    const mine = await (await fetch(`${base}${builderRequestsPath}?client=t1`)).json();
    expect(mine).toEqual([
      {
        client: 't1',
        path: '/v3/ping/',
        query: [
          ['_v', '3'],
          ['a', appKey],
          ['l', '1'],
          ['f', '0'],
          ['_cb', '1'],
        ],
      },
    ]);
  });

  it('answers a test client with its own answer: any body and Content-Type', async () => {
    const base = await serve();
    // The answer is stored under t3 alone, so the ping from another client below still gets the
    // default one.
    await fetch(`${base}${pingAnswerPath}?client=t3`, {
      method: 'POST',
      body: JSON.stringify({ body: 'not json', contentType: 'text/plain; charset=utf-8' }),
    });
    const answer = await fetch(`${base}/v3/ping/?l=1`, as('t3'));
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await answer.text()).toBe('not json');
    expect(await (await fetch(`${base}/v3/ping/`, as('other'))).json()).toMatchObject({ isEnabled: true });
  });

  it.each([
    ['the signature of the report', true, 200],
    ['a wrong signature', false, 403],
  ])('records an event report with %s as valid: %s', async (_name, good, status) => {
    const base = await serve();
    const query = new URLSearchParams({ _v: '3', a: appKey, n: 'admob', e: 'i', t: '1700000000456' });
    // The signature covers a, t, n and e joined by colons, so adding "_s" afterwards does not
    // alter it. A SHA-1 digest of 20 bytes makes 27 base64url characters, so the wrong value has
    // the right length and fails on content.
    query.set('_s', good ? expectedSignature(signingKey, query) : 'x'.repeat(27));
    const answer = await fetch(`${base}/v3/event/?${query}`, as('t4'));
    expect(answer.status).toBe(status);
    // A refused report is recorded too, with its verdict, so this read works in both cases.
    const [recorded] = await (await fetch(`${base}${builderRequestsPath}?client=t4`)).json();
    expect(recorded).toMatchObject({ path: '/v3/event/', signatureValid: good });
  });
});

import type { Http, HttpClient, HttpResponse } from '../http.ts';
import { RecordingFake } from './recording-fake.ts';

/**
 * HTTP that answers from `respond` (by default status 200 with "{}"). Every client's calls are recorded here:
 * 'createClient', then 'get' with the address text and 'close'. Fail 'get' with a NetworkError to drop answers.
 */
export class FakeHttp extends RecordingFake<'createClient' | 'get' | 'close'> implements Http {
  respond: (url: URL) => HttpResponse = () => ({ status: 200, body: '{}' });

  /** The address of every request, in order. */
  get requested(): string[] {
    return this.argsOf('get').map((args) => String(args[0]));
  }

  createClient(): HttpClient {
    this.record('createClient');
    return {
      get: (url) => this.settle('get', [url.href], () => this.respond(url)),
      close: () => this.record('close'),
    };
  }
}

// A game-server link whose HTTP client answers in memory: requests go through the real
// queue and form encoding, so tests see the exact bodies the server would receive.

import { md5 } from '../../platform/md5';
import type { HttpClient } from '../../platform/types';
import { ServerLink } from '../server';
import type { ServerReply } from '../server';

export interface SentRequest {
  body: string;
  func: string;
  fields: [string, string][];
}

export type Answer = (request: SentRequest) => ServerReply;

export function okReply(message: unknown): ServerReply {
  return { chk: 1, error: false, code: 0, message: typeof message === 'string' ? message : JSON.stringify(message) };
}

export function errorReply(code = -1): ServerReply {
  return { chk: 1, error: true, code, message: 'error' };
}

/** Lets promise chains and zero-delay timers run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

export function createFakeServer(answer: Answer = () => okReply('null')) {
  const sent: SentRequest[] = [];
  let current = answer;
  const http: HttpClient = {
    postForm(_url, body) {
      const fields = [...new URLSearchParams(body)] as [string, string][];
      const request = { body, func: fields[0]?.[1] ?? '', fields };
      sent.push(request);
      return Promise.resolve({ status: 200, text: JSON.stringify(current(request)) });
    },
  };
  const link = new ServerLink({ http, md5 });
  link.setEndpoint('http://127.0.0.1:1/ws');
  return {
    link,
    sent,
    /** Bodies sent so far, in order. */
    bodies: () => sent.map((s) => s.body),
    ofFunc: (func: string) => sent.filter((s) => s.func === func).map((s) => s.body),
    setAnswer(next: Answer) {
      current = next;
    },
    doRequest: link.doRequest.bind(link) as ServerLink['doRequest'],
    /** Sends what is queued and lets the replies (and what they queue) come back. */
    async flush(rounds = 6): Promise<void> {
      for (let i = 0; i < rounds; i++) {
        link.pump();
        await settle(3);
      }
    },
  };
}

export type FakeServer = ReturnType<typeof createFakeServer>;

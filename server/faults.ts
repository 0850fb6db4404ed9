/*
 * Lets a request ask for its own failure: directives in the request are parsed into a list of
 * faults, which are then carried out in order before the route runs. Delays only wait, while the
 * other faults answer or cut the connection and so end the request. If nothing but delays was
 * asked for, the request goes on to its normal handler. Text that does not parse is answered with
 * status 400 and the parser's message, and none of its faults are carried out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Fault mode for tests of the app's failure paths. A request header `x-lq-fault` or a query key `__fault` holds
 * directives separated by commas, e.g. "delay:2000", "status:502", "text", "json:[1,2]", "null",
 * "code:5001:余额不足", "drop", or "delay:500,status:404". `json:` and `code:` take the rest of the text.
 */
export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'text' }
  | { kind: 'json'; raw: string }
  | { kind: 'null' }
  | { kind: 'code'; code: number; msg: string }
  | { kind: 'drop' };

/**
 * Longer delays are cut to this, so a mistyped number cannot hold a request open for hours.
 */
export const MAX_FAULT_DELAY_MS = 60_000;

export class FaultSyntaxError extends Error {}

/**
 * Returns the faults in written order; blank text gives an empty list. The loop takes one
 * directive off the front at a time, since splitting at commas up front would break the text of
 * `json:` and `code:`.
 */
export function parseFaults(directives: string): Fault[] {
  const faults: Fault[] = [];
  let rest = directives.trim();
  while (rest !== '') {
    if (rest.startsWith('json:')) {
      faults.push({ kind: 'json', raw: rest.slice(5) });
      break;
    }
    if (rest.startsWith('code:')) {
      // The match covers the whole remainder, so "code:1001,drop" is refused: after the number
      // only a colon or the end may follow. The s flag lets the message span line breaks.
      const m = /^code:(-?\d+)(?::(.*))?$/s.exec(rest);
      if (!m) throw new FaultSyntaxError(`bad fault directive "${rest}"`);
      faults.push({ kind: 'code', code: Number(m[1]), msg: m[2] ?? '' });
      break;
    }
    const comma = rest.indexOf(',');
    const part = (comma === -1 ? rest : rest.slice(0, comma)).trim();
    rest = comma === -1 ? '' : rest.slice(comma + 1).trim();
    faults.push(parseSimple(part));
  }
  return faults;
}

function parseSimple(part: string): Fault {
  if (part === 'text' || part === 'null' || part === 'drop') return { kind: part };
  const delay = /^delay:(\d+)$/.exec(part);
  if (delay) return { kind: 'delay', ms: Math.min(Number(delay[1]), MAX_FAULT_DELAY_MS) };
  // Three digits are not enough by themselves: 099 and 600 match the pattern but fall outside 100
  // to 599 and are refused.
  const status = /^status:(\d{3})$/.exec(part);
  if (status && Number(status[1]) >= 100 && Number(status[1]) <= 599)
    return { kind: 'status', status: Number(status[1]) };
  throw new FaultSyntaxError(`bad fault directive "${part}"`);
}

/**
 * The header wins over the query key. Empty or repeated query values count as no fault.
 */
function faultDirectives(req: FastifyRequest): string | undefined {
  const header = req.headers['x-lq-fault'];
  if (typeof header === 'string' && header !== '') return header;
  const query = (req.query as Record<string, unknown> | undefined)?.__fault;
  return typeof query === 'string' && query !== '' ? query : undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves to true once a fault has ended the request, and later faults are then skipped:
 * "status:404,delay:500" answers without waiting.
 */
async function apply(faults: Fault[], req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  for (const fault of faults) {
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        break;
      case 'status':
        reply
          .code(fault.status)
          .type('text/html; charset=utf-8')
          .send(`<html><body>${fault.status}</body></html>`);
        return true;
      case 'text':
        reply.code(200).type('text/plain; charset=utf-8').send('stand-in fault: not a JSON body');
        return true;
      case 'json':
        // A string under a JSON type goes out as it is, so even malformed JSON reaches the client
        // unchanged.
        reply.code(200).type('application/json; charset=utf-8').send(fault.raw);
        return true;
      case 'null':
        reply.code(200).type('application/json; charset=utf-8').send('null');
        return true;
      case 'code':
        reply.code(200).send({ code: fault.code, msg: fault.msg });
        return true;
      case 'drop':
        // Tells Fastify that the reply is no longer its business; without it, Fastify would still
        // expect to send one on the destroyed socket.
        reply.hijack();
        req.raw.socket.destroy();
        return true;
    }
  }
  return false;
}

/** Installs fault mode for every route of `app`; the caller decides whether fault mode is on. */
export function installFaults(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const directives = faultDirectives(req);
    if (!directives) return;
    let faults: Fault[];
    try {
      faults = parseFaults(directives);
    } catch (err) {
      return reply
        .code(400)
        .type('text/plain; charset=utf-8')
        .send((err as Error).message);
    }
    // Returning the reply from an async hook stops Fastify from going on to the route handler,
    // which would otherwise answer a second time.
    if (await apply(faults, req, reply)) return reply;
  });
}

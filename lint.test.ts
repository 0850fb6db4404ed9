// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The import directions and the session and address rules are enforced by lint; these planted files show
// that `npm run lint` refuses a wrong arrow (and lets the right ones through).
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * Lints a string as if it were the file at filePath. The path decides which layer's rules apply,
 * and nothing is written to disk.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Keeps only the two rules under test, so a planted snippet may break other lint rules without
  // disturbing the result.
  return result.messages
    .filter(
      (m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax',
    )
    .map((m) => m.message);
}

/**
 * Puts the import to use as a value. The argument is pasted in as code, so
 * use('store.state.acctInfo') also creates the member access that the login-state rule looks for.
 */
const use = (what: string) => `\nexport const used = [${what}];\n`;

describe('lint boundaries', () => {
  // Columns are the pretended path, the source and a part of the expected message. Aliased and
  // relative imports both occur, since the patterns must catch '@/store' as well as
  // '../../pages/home/home'.
  it.each([
    [
      'src/platform/planted.ts',
      "import { store } from '@/store';" + use('store'),
      'platform/ imports no app module',
    ],
    [
      'src/platform/planted.ts',
      "import { x } from '../../pages/home/home';" + use('x'),
      'platform/ imports no app module',
    ],
    [
      'src/common/tervalo-http/planted.ts',
      "import { store } from '@/store';" + use('store'),
      'common/ imports only',
    ],
    [
      'src/common/tervalo-http/planted.ts',
      "import { signOut } from '@/session';" + use('signOut'),
      'common/ imports only',
    ],
    [
      'src/api/planted.ts',
      "import { request } from '@/platform/network';" + use('request'),
      'api/ imports only common/',
    ],
    [
      'src/util/planted.ts',
      "import { toast } from '@/platform/feedback';" + use('toast'),
      'util/ holds pure helpers',
    ],
    [
      'src/util/planted.ts',
      "import { signedIn } from '@/session';" + use('signedIn'),
      'util/ holds pure helpers',
    ],
    [
      'src/util/planted.ts',
      "import { $service } from '@/api';" + use('$service'),
      'util/ holds pure helpers',
    ],
    [
      'src/components/uPlanted/planted.ts',
      "import Home from '@/pages/home/home.vue';" + use('Home'),
      'never imports a screen',
    ],
    [
      'src/pages/a/a.ts',
      "import B from '@/pages/b/b.vue';" + use('B'),
      'A screen never imports another screen',
    ],
    ['src/pages/a/b/b.ts', "import A from '../a.vue';" + use('A'), 'A screen never imports another screen'],
    ['src/pages/a/a.ts', "import { store } from '@/store';" + use('store.state.acctInfo'), 'Ask @/session'],
    ['src/components/uPlanted/planted.ts', "export const url = '/pages/home/home';", 'pageUrl'],
    ['src/pages/a/a.ts', 'export const url = (id: string) => `/pages/a/a?id=${id}`;', 'pageUrl'],
  ])('refuses %s: %s', async (file, code, message) => {
    const found = await refusals(file, code);
    // Exactly one: a second message would mean that two restrictions overlap on the same line.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  // Allowed neighbours of the refused cases. A type-only import from platform/ passes in util/
  // where the value import above is refused, and '../parts/Row.vue' passes where '../a.vue' does
  // not.
  it.each([
    ['src/platform/planted.ts', "import { log } from '@/platform/log';" + use('log')],
    [
      'src/common/tervalo-http/planted.ts',
      "import type { ApiReply } from '@/api/types/reply';\nexport type R = ApiReply<1>;",
    ],
    [
      'src/util/planted.ts',
      "import type { ShareOptions } from '@/platform/share';\nexport type S = ShareOptions;",
    ],
    ['src/util/planted.ts', "import { signedIn } from '@/util/sessionQuestions';" + use('signedIn')],
    ['src/pages/a/b/b.ts', "import Row from '../parts/Row.vue';" + use('Row')],
    [
      'src/pages/a/a.ts',
      "import { pageUrl } from '@/util/pageUrl';\nexport const url = pageUrl('pages/home/home');",
    ],
  ])('lets %s through: %s', async (file, code) => {
    // Comparing with an empty list, not a count, makes a failure print the message that was
    // wrongly raised.
    expect(await refusals(file, code)).toEqual([]);
  });
});

// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own URL, so '../..' climbs from src/test to the project folder
 * whatever directory the run was started in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Both groups below share this one instance. Its cwd is the project folder, so the snippets are
 * judged by the project's own ESLint configuration.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the layer rules for `code` written at `path`, as "rule: message". */
async function layerFindings(path: string, code: string): Promise<string[]> {
  // The code comes from the string, not from disk; the path only tells ESLint which configuration
  // applies. One text gives one result, hence the destructuring. A path that ESLint ignores gives
  // an empty array, and reading messages would then throw.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` });
  // Findings of other rules are dropped, so a snippet may break a style rule without changing the
  // count. A syntax error has a null ruleId and is dropped too, so a snippet must parse for an
  // empty list to mean that it is allowed.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-globals')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules', () => {
  // The first lint builds the typed program of the whole project: seconds on a busy machine.
  beforeAll(async () => {
    // The findings are thrown away; the call only moves the slow first lint under this hook's
    // 60-second limit, so that the first case does not run into the ordinary test timeout.
    await layerFindings('src/characters/Grid.tsx', '');
  }, 60_000);

  // Each row holds a title, the path the snippet pretends to live at, the snippet and a piece of
  // the expected message. The path decides as much as the code: fetch is refused in
  // src/characters/wiki.ts here and allowed in src/app_core/api/getJson.ts below.
  it.each([
    [
      'Navigation in a subsystem',
      'src/characters/Grid.tsx',
      "import { Navigation } from '../platform/navigation';\nNavigation.pop('x');",
      /through Temel/,
    ],
    [
      'BackHandler in a subsystem',
      'src/assistant_chat/Homez.tsx',
      "import { BackHandler } from '../platform/navigation';\nvoid BackHandler;",
      /through Temel/,
    ],
    [
      'app_core in src/platform',
      'src/platform/share/web.ts',
      "import { settings } from '../../app_core/settings';\nvoid settings;",
      /never imports app_core/,
    ],
    [
      'a file inside a platform module, from a subsystem',
      'src/first_run_and_settings/Ayarz.tsx',
      "import type { Options } from '../platform/navigation/types';\nexport type O = Options;",
      /folder index/,
    ],
    [
      'a file inside an app_core folder, from a subsystem',
      'src/first_run_and_settings/Ayarz.tsx',
      "import { runStartup } from '../app_core/startup/sequence';\nvoid runStartup;",
      /folder index/,
    ],
    [
      'another subsystem',
      'src/characters/CharacterChat.tsx',
      "import { Homez } from '../assistant_chat/Homez';\nvoid Homez;",
      /by screen name/,
    ],
    [
      'the test kit from production code',
      'src/app_core/Homez.tsx',
      "import { renderApp } from '../test/render';\nvoid renderApp;",
      /for tests only/,
    ],
    [
      'a platform double from production code',
      'src/characters/Grid.tsx',
      "import { getTestPlatform } from '../platform/testing';\nvoid getTestPlatform;",
      /for tests only/,
    ],
    [
      'a bench-only package in a screen',
      'src/assistant_chat/Homez.tsx',
      "import { GiftedChat } from 'react-native-gifted-chat';\nvoid GiftedChat;",
      /bench\/ may use/,
    ],
    [
      'a bench-only package in a test',
      'src/platform/animation/animation.test.ts',
      "import { useSharedValue } from 'react-native-reanimated';\nvoid useSharedValue;",
      /bench\/ may use/,
    ],
    [
      'an import of navigation from app_core/api',
      'src/app_core/api/apiClient.ts',
      "import { goIlkSayfa } from '../navigation/roots';\nvoid goIlkSayfa;",
      /never imports navigation/,
    ],
    ['fetch in app code', 'src/characters/wiki.ts', "void fetch('https://example.test/');", /app_core\/api/],
    [
      'EventSource in app code',
      'src/app_core/events.ts',
      "void new EventSource('https://example.test/');",
      /app_core\/api/,
    ],
  ])('refuse %s', async (_case, path, code, message) => {
    const findings = await layerFindings(path, code);
    // Exactly one finding: a new row has to break a single restriction once, since a second report
    // fails the case as well.
    expect(findings).toHaveLength(1);
    // Checks that the intended restriction fired and not another one under the same rule id.
    // Rewording a message in the ESLint configuration means changing its pattern here.
    expect(findings[0]).toMatch(message);
  });

  // The counterpart of the table above: these rows fail when a restriction becomes too broad. The
  // platform double refused in Grid.tsx, for example, passes in Grid.test.tsx.
  it.each([
    [
      'a subsystem through folder indexes',
      'src/characters/Grid.tsx',
      "import { Temel } from '../app_core/Temel';\nimport { t } from '../app_core/texts';\nimport type { Options } from '../platform/navigation';\nimport { Icon } from '../platform/icons';\nvoid [Temel, t, Icon];\nexport type O = Options;",
    ],
    ['its own small parts', 'src/characters/Grid.tsx', "import { Cell } from './grid/Cell';\nvoid Cell;"],
    ['fetch in the server client', 'src/app_core/api/getJson.ts', "void fetch('https://example.test/');"],
    [
      'EventSource in the platform',
      'src/platform/push/web.ts',
      "void new EventSource('https://example.test/');",
    ],
    [
      'the test kit from a test',
      'src/characters/Grid.test.tsx',
      "import { renderScreen } from '../test/render';\nimport { getTestPlatform } from '../platform/testing';\nvoid [renderScreen, getTestPlatform];",
    ],
  ])('allow %s', async (_case, path, code) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // reported.
    expect(await layerFindings(path, code)).toEqual([]);
  });
});

describe('the logging rule', () => {
  // The path is fixed because these cases differ only in their code.
  async function loggingFindings(code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath: `${root}/src/characters/Grid.tsx` });
    return result.messages.filter((m) => m.ruleId === 'logging/no-whole-error-in-console').length;
  }

  // The last column is the number of reports expected. Renaming the caught error to oops still
  // gives 1, so the name does not matter, while passing it through failureSummary gives 0.
  it.each([
    ['a caught error', 'try { void 0; } catch (error) { console.log("x", error); }', 1],
    ['a caught error under any name', 'try { void 0; } catch (oops) { console.warn(oops); }', 1],
    [
      'a failure handler’s error',
      'void Promise.resolve().catch((error: unknown) => console.error("x", error));',
      1,
    ],
    [
      'a summary of it',
      'import { failureSummary } from "../platform/guards";\ntry { void 0; } catch (error) { console.log("x", failureSummary(error)); }',
      0,
    ],
    ['an ordinary value', 'const count = 2;\nconsole.log("x", count);', 0],
  ])('on %s reports %i', async (_case, code, expected) => {
    expect(await loggingFindings(code)).toBe(expected);
  });
});

/*
 * Runs the project's lint rules on short code strings and checks what they report. Most suites
 * hand a rule straight to ESLint's RuleTester, where valid code must give no report and invalid
 * code must give exactly the listed errors. The size-tokens screens suite and the last suite load
 * eslint.config.js instead, so they check which paths the configuration applies a rule to. The
 * snippets are linted under made-up file names, because the file's place in the tree often decides
 * the outcome.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';

const folderLayers = require('./folderLayers');
const noColourLiterals = require('./noColourLiterals');
/**
 * Loading this module reads src/extensions/theme/AppSizes.ts and throws if the space or radius
 * scale is missing, which would stop every suite here and not just its own.
 */
const sizeTokens = require('./sizeTokens');
const viewsUseControllers = require('./viewsUseControllers');
const controllersWithoutUi = require('./controllersWithoutUi');
const controlAccessibility = require('./controlAccessibility');

/**
 * The TypeScript parser is needed for `import type`, for parameter annotations and for the
 * importKind that viewsUseControllers reads; the jsx flag lets the element snippets parse.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: require('typescript-eslint').parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * The rules measure paths from the project root, found through their own folder, while this starts
 * from the working directory. The two agree only when the tests are started in the project root.
 */
const at = (file: string) => path.join(process.cwd(), file);

describe('velta/folder-layers', () => {
  // A report depends on the index in LAYERS, counted from the top: screens is 2 and components 4,
  // so that import goes down and passes; extensions is 8 and models 7, so that one goes up. The
  // invalid cases cover type imports, re-exports, require and dynamic import too. widgets is in no
  // layer and gets a single unknownFolder error, from the file itself, since no height can be
  // compared.
  tester.run('folder-layers', folderLayers, {
    valid: [
      // Downwards, within a folder, to packages, from tests, outside src.
      {
        filename: at('src/screens/home/MainScreen.tsx'),
        code: "import x from '../../components/A';",
      },
      {
        filename: at('src/models/UserInfo.ts'),
        code: "import { d } from '../extensions/DateExtension';",
      },
      { filename: at('src/screens/home/A.tsx'), code: "import b from '../app/B';" },
      { filename: at('src/extensions/A.ts'), code: "import React from 'react';" },
      { filename: at('src/extensions/A.test.ts'), code: "import p from '../providers/P';" },
      { filename: at('sandbox/server.ts'), code: "import s from '../src/main_velta/settings';" },
    ],
    invalid: [
      // Each of these made a cycle between folders once.
      ...[
        [
          'src/extensions/DateExtension.ts',
          "import type { S } from '../models/services/SingleService';",
        ],
        ['src/extensions/AppAnalytics.ts', "import { S } from '../providers/StorageDataProvider';"],
        ['src/platform/analytics.ts', "export { A } from '../extensions/AppAnalytics';"],
        [
          'src/extensions/theme/WhiteColor.tsx',
          "const c = require('../../components/TrapeziumClipper');",
        ],
        ['src/providers/AboutAppProvider.ts', "const s = import('../main_velta/MainResources');"],
      ].map(([file, code]) => ({
        filename: at(file),
        code,
        errors: [{ messageId: 'upward' }],
      })),
      {
        filename: at('src/screens/auth/AuthScreen.tsx'),
        code: "import { settings } from '../../main_velta/settings';",
        errors: [
          {
            message:
              /src\/screens must not import src\/main_velta.*Settings live in src\/flavors\/settings\./,
          },
        ],
      },
      {
        filename: at('src/screens/x/A.tsx'),
        code: "import { useService } from '../../main_velta/ServiceRegistry';",
        errors: [{ message: /src\/extensions\/ServiceRegistry/ }],
      },
      {
        filename: at('src/widgets/A.tsx'),
        code: "import x from '../platform/P';",
        errors: [{ messageId: 'unknownFolder', data: { folder: 'widgets' } }],
      },
    ],
  });
});

describe('velta/no-colour-literals', () => {
  const file = at('src/components/A.tsx');
  // The rule never looks at the file name, so one path serves all cases. '#section' passes because
  // its letters are not all hex digits, and 'transparent' because it is not in the name list. The
  // conditional gives two errors, as each branch is a literal of its own.
  tester.run('no-colour-literals', noColourLiterals, {
    valid: [
      { filename: file, code: 'const s = { backgroundColor: colors.cardColor };' },
      { filename: file, code: "const s = { color: 'transparent', name: 'red', id: '#section' };" },
      { filename: file, code: "const title = 'Белый';" },
    ],
    invalid: [
      ...[
        "const s = { backgroundColor: '#EAF2FF' };",
        "const s = { color: '#fff' };",
        "const s = { borderColor: 'rgba(197, 213, 236, 0.5)' };",
        "const s = { color: 'red' };",
        'const e = <Switch thumbColor="white" />;',
        "const e = <Path fill={'black'} />;",
      ].map((code) => ({ filename: file, code, errors: [{ messageId: 'literal' }] })),
      {
        filename: file,
        code: "const c = dark ? '#0E278C' : `#FFFFFF`;",
        errors: [{ messageId: 'literal' }, { messageId: 'literal' }],
      },
      {
        filename: file,
        code: "const s = { color: '#FFC700' };",
        errors: [{ message: /useAppTheme\(\).*src\/extensions\/theme\/AppTheme\.ts/ }],
      },
    ],
  });
});

describe('velta/size-tokens', () => {
  const file = at('src/components/A.tsx');
  // The expected tokens come from the real AppSizes.ts, so changing a scale there can break these
  // cases: 16 must stay space.lg and 8 space.sm, while 14 must stay off the spacing scale and 10
  // off the radii. width: 16 passes although 16 is on the scale, because width is not a spacing
  // key.
  tester.run('size-tokens', sizeTokens, {
    valid: [
      { filename: file, code: 'const s = { padding: space.lg, borderRadius: radius.md };' },
      // Off the scales, or not a spacing: left as numbers.
      {
        filename: file,
        code: 'const s = { paddingVertical: 14, borderRadius: 10, marginLeft: 0 };',
      },
      { filename: file, code: 'const s = { width: 16, height: 24, top: 8, fontSize: 12 };' },
    ],
    invalid: [
      {
        filename: file,
        code: 'const s = { paddingHorizontal: 16, gap: 8, borderTopLeftRadius: 24 };',
        errors: [
          { message: /paddingHorizontal: 16 .*write space\.lg/ },
          { message: /gap: 8 .*write space\.sm/ },
          { message: /borderTopLeftRadius: 24 .*write radius\.xxl/ },
        ],
      },
      {
        filename: file,
        code: 'const e = <View style={{ marginTop: 32, borderRadius: 6 }} />;',
        errors: [{ message: /space\.xxxl/ }, { message: /radius\.xs/ }],
      },
    ],
  });
});

describe('velta/size-tokens covers the screens (project config)', () => {
  const { ESLint } = require('eslint');
  // overrideConfigFile: true turns off the search for a config file, so just the configuration
  // passed in below applies.
  const eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfigFile: true,
    overrideConfig: require('../../eslint.config.js'),
  });
  // 16 is space.lg, so this gives one report wherever the rule is switched on.
  const code = 'export const s = { padding: 16 };\n';

  // Each row is a path and the number of reports expected there. The rule has no path check of its
  // own, so the zeros for tests and for src/extensions/theme must come from the configuration.
  it.each([
    ['src/components/A.tsx', 1],
    ['src/screens/home/widgets/A.tsx', 1],
    ['src/bitrix_chat/A.tsx', 1],
    ['src/main_velta/A.ts', 1],
    ['src/screens/home/A.test.tsx', 0],
    ['src/extensions/theme/A.ts', 0],
  ])(
    '%s reports %i',
    async (file, count) => {
      // lintText takes the code as a string and uses filePath to choose the matching config
      // entries; the file need not exist.
      const [result] = await eslint.lintText(code, { filePath: at(file) });
      // Other rules of the project configuration may report on the same snippet, so only this
      // rule's messages are counted.
      const found = result.messages.filter(
        (m: { ruleId: string }) => m.ruleId === 'velta/size-tokens',
      );
      expect(found).toHaveLength(count);
    },
    30_000,
  );
});

describe('velta/views-use-controllers', () => {
  // Two folders below src/, so '../../' in the snippets resolves to src/ and the rule recognises
  // repositories/ and providers/.
  const screen = at('src/screens/x/XScreen.tsx');
  // Put in front of the snippets because the rule acts only on repository names that the same file
  // imports as values.
  const repo = "import { UserInfoRepository } from '../../repositories/UserInfoRepository';\n";
  // Each invalid snippet must give one error, so the lookup itself must stay silent. In the first,
  // useService(UserInfoRepository) is allowed and only `.selectedAccount` on the variable is
  // reported. Destructuring counts as a call because it reads members at once.
  // `UserInfoRepository.name` uses the class outside a lookup and gets the other message.
  tester.run('views-use-controllers', viewsUseControllers, {
    valid: [
      // The registry lookup, handed on to a controller or a sheet; types; the router.
      `${repo}const r = useService(UserInfoRepository); const b = new XBloc(r); <Sheet repo={r} />;`,
      "import type { StorageDataProvider } from '../../providers/StorageDataProvider';",
      "import { type AppResponse } from '../../providers/AppResponse';",
      "import { NavigationProvider } from '../../providers/NavigationProvider';\nNavigationProvider.pop();",
      "import { useRouteValue } from '../../providers/useRouteValue';",
      `${repo}function f(r: UserInfoRepository) { return r; }`,
    ]
      .map((code) => ({ filename: screen, code }))
      .concat([
        // Controllers and tests are no views.
        {
          filename: at('src/screens/x/bloc/XBloc.ts'),
          code: `${repo}const a = this.repo.selectedAccount;`,
        },
        { filename: at('src/screens/x/XScreen.test.tsx'), code: `${repo}repo.accounts = [];` },
      ]),
    invalid: [
      // Each of these stood in a screen once.
      [
        `${repo}const userInfoRepository = useService(UserInfoRepository);\nconst a = userInfoRepository.selectedAccount;`,
        'call',
      ],
      [`${repo}void useService(UserInfoRepository).loadAccountList();`, 'call'],
      [`${repo}const { accounts } = useService(UserInfoRepository);`, 'call'],
      [`${repo}const n = UserInfoRepository.name;`, 'repository'],
      ["import { AboutAppProvider } from '../../providers/AboutAppProvider';", 'provider'],
      ["import { StorageDataProvider } from '../../providers/StorageDataProvider';", 'provider'],
    ].map(([code, messageId]) => ({
      filename: screen,
      code,
      errors: [{ messageId }],
    })),
  });
});

describe('velta/controllers-without-ui', () => {
  const bloc = at('src/screens/home/action_required/bloc/ActionRequiredBloc.ts');
  // There is no exemption for types here: `import type` from react-native is reported too.
  // '../ActionRequiredCard' is recognised only because the rule finds a .tsx file of that name on
  // disk, so moving or renaming that component breaks the case. The TextMeasure import is caught
  // by its folder alone.
  tester.run('controllers-without-ui', controllersWithoutUi, {
    valid: [
      "import { Bloc } from '../../../../extensions/Bloc';",
      "import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';",
      "import { ActionRequiredState } from './ActionRequiredState';",
    ]
      .map((code) => ({ filename: bloc, code }))
      .concat([
        {
          filename: at('src/screens/home/MainScreen.tsx'),
          code: "import { View } from 'react-native';",
        },
      ]),
    invalid: [
      "import type { TextStyle } from 'react-native';",
      "import { measureTextHeight } from '../../../../components/TextMeasure';",
      "import React from 'react';",
      "import { ActionRequiredCard } from '../ActionRequiredCard';",
    ].map((code) => ({ filename: bloc, code, errors: [{ messageId: 'ui' }] })),
  });
});

describe('velta/control-accessibility', () => {
  const file = at('src/screens/x/A.tsx');
  // The two invalid snippets reach the rule by different visitors, a JSX attribute and an object
  // property. The helper is exempt by its exact path, so moving it means changing the rule's
  // HELPER and this case together.
  tester.run('control-accessibility', controlAccessibility, {
    valid: [
      {
        filename: file,
        code: "const e = <Pressable {...controlAccessibility({ role: 'radio' })} />;",
      },
      {
        filename: at('src/components/controlAccessibility.ts'),
        code: 'const p = { accessibilityState: state };',
      },
      { filename: at('src/screens/x/A.test.tsx'), code: 'const e = <V accessibilityState={s} />;' },
    ],
    invalid: [
      'const e = <Pressable accessibilityRole="radio" accessibilityState={{ checked }} />;',
      'const p = { accessibilityRole: "button", accessibilityState: { disabled } };',
    ].map((code) => ({ filename: file, code, errors: [{ messageId: 'raw' }] })),
  });
});

describe('native and vendor modules stay in src/platform (project config)', () => {
  const { ESLint } = require('eslint');
  const eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfigFile: true,
    overrideConfig: require('../../eslint.config.js'),
  });
  // Returns the texts of the import restrictions alone, so that other rules' reports on a snippet
  // cannot change the counts.
  const messages = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: at(file) });
    return result.messages
      .filter((m: { ruleId: string }) => m.ruleId === 'no-restricted-imports')
      .map((m: { message: string }) => m.message);
  };

  // Each row pairs a vendor module with a folder outside src/platform that must not import it.
  it.each([
    ['src/main_velta/settings.ts', "import Constants from 'expo-constants';\nvoid Constants;\n"],
    [
      'src/extensions/theme/useAppFonts.ts',
      "import { useFonts } from 'expo-font';\nvoid useFonts;\n",
    ],
    ['src/screens/x/A.ts', "import * as S from '@sentry/react-native';\nvoid S;\n"],
    ['src/components/A.ts', "import { WebView } from 'react-native-webview';\nvoid WebView;\n"],
    ['src/repositories/A.ts', "import m from '@react-native-firebase/messaging';\nvoid m;\n"],
  ])(
    '%s may not import the module itself',
    async (file, code) => {
      const found = await messages(file, code);
      expect(found).toHaveLength(1);
      // The message has to send the reader to src/platform and mention the .web.ts variant, so
      // rewording it in eslint.config.js can fail this line.
      expect(found[0]).toMatch(/only in src\/platform.*<thing>\.web\.ts/);
    },
    30_000,
  );

  it.each([
    ['Linking', /openLink from src\/platform\/externalLinks/],
    ['Appearance', /deviceAppearance from src\/platform\/appearance/],
    ['StatusBar', /statusBar from src\/platform\/statusBar/],
    ['Platform', /does not check the platform/],
  ])(
    "React Native's %s goes through its adapter",
    async (name, hint) => {
      // View is imported alongside to show that the restriction falls on the single name and not
      // on react-native as a whole: the list below must hold exactly one message.
      const code = `import { View, ${name} } from 'react-native';\nvoid View;\nvoid ${name};\n`;
      expect(await messages('src/extensions/PhoneExtension.ts', code)).toEqual([
        expect.stringMatching(hint),
      ]);
      // The same code inside src/platform must give no message, since the adapters there are what
      // imports these names.
      expect(await messages('src/platform/thing.ts', code)).toEqual([]);
    },
    30_000,
  );
});

/*
 * Checks the layer rule twice: as a plain function on pairs of paths, and as an ESLint rule run on
 * source text. The pair tables call layerProblem directly with importer and target relative to the
 * repository root. The lint tests hand code to a Linter under a made-up file name; the rule turns
 * a relative specifier into such a pair and puts the reason from layerProblem into its message.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerProblem, layersPlugin } from './layers.mjs';

describe('layerProblem', () => {
  // Targets may lack the extension, as import specifiers do. UINum, UIDateTime and
  // computeFastObject pass because CORE_HELPERS counts them as core although they lie in kit or
  // area folders; LoginPage passes between areas because its name ends in Page. The e2e file lies
  // in no layer, so nothing is held against it.
  it.each([
    ['src/model/UserModel.ts', 'src/platform/logger.ts'],
    ['src/model/UserModel.ts', 'src/http/Http.ts'],
    ['src/commonal/RXSubjectCheckWeight.ts', 'src/ui_sub/UINum'],
    ['src/model/UserModelInfo.ts', 'src/ui_sub/UIDateTime'],
    ['src/model/UserModelExtensionHttp.ts', 'src/app_calorie/HeatEatDataAddObject'],
    ['src/dialog/DialogDateLongPage.tsx', 'src/app_info/info_option/InfoLongOption'],
    ['src/dialog/DialogWeightPage.tsx', 'src/model/UserModel'],
    ['src/app_mine/MinePage.tsx', 'src/app_login/LoginPage'],
    ['src/app_mine/MinePage.tsx', 'src/app_mine/MineItem'],
    ['src/app_launch/MainPage.tsx', 'src/app_home/computeFastObject'],
    ['src/app_mine/MinePage.tsx', 'src/dialog/DialogNicknamePage'],
    ['src/main.tsx', 'src/app_launch/LaunchPage'],
    ['src/registerAreaEntries.ts', 'src/app_login/LoginCodePage'],
    ['src/model/CacheModel.test.ts', 'src/testing/freshUserPerTest'],
    ['src/testing/UserRecordsKit.ts', 'server/testing/standInContract'],
    ['src/http/Http.test.ts', 'server/testing/standInContract.ts'],
    ['server/routes/drink.test.ts', 'server/testing/testServer'],
    ['server/testing/testServer.ts', 'server/app'],
    ['e2e/harness/main.tsx', 'src/registerAreaEntries'],
  ])('lets %s import %s', (from, to) => {
    expect(layerProblem(from, to)).toBeNull();
  });

  // Only a fragment of the reason is compared, and a null result fails too. UIDateTime.ts is
  // refused its neighbour UIImage because, as a core helper, it may not reach the kit.
  // AssetCameraModel.test.ts is refused because being a test opens test support, not the kit.
  it.each([
    ['src/platform/navigator/RootNavigator.tsx', 'src/model/UserModel', 'the platform layer imports nothing'],
    ['src/http/Http.ts', 'src/ui_sub/UIImage', 'the core imports only'],
    ['src/model/LoginModel.ts', 'src/app_login/LoginCodePage', 'the core imports only'],
    ['src/commonal/RXSubjectCheckWeight.ts', 'src/dialog/DialogTextAlertPage', 'the core imports only'],
    ['src/model/AssetCameraModel.test.ts', 'src/dialog/DialogTextAlertPage', 'the core imports only'],
    ['src/ui_sub/UIDateTime.ts', 'src/ui_sub/UIImage', 'the core imports only'],
    ['src/dialog/DialogWeightPage.tsx', 'src/app_info/InfoTargetPage', 'the UI kit imports no area'],
    ['src/app_login/LoginPage.tsx', 'src/MyApp', 'an area imports no start-up wiring'],
    ['src/app_home/HomePage.tsx', 'src/app_mine/MineItem', 'of another area only its pages'],
    ['src/app_home/HomePage.test.tsx', 'src/app_mine/ZoomableImageView', 'of another area only its pages'],
    ['src/model/UserModel.ts', 'src/testing/UserRecordsKit', 'test support is for tests only'],
    ['src/app_mine/MinePage.tsx', 'server/testing/standInContract', 'test support is for tests only'],
    ['server/routes/drink.ts', 'server/testing/testServer', 'test support is for tests only'],
    ['server/routes/drink.ts', 'src/http/HttpPath', 'the server imports neither'],
  ])('refuses %s importing %s', (from, to, why) => {
    expect(layerProblem(from, to)).toContain(why);
  });
});

describe('the lint rule', () => {
  // The rule measures paths from the repository root, so the tests must be started there: from
  // another folder the made-up files would fall into other layers, or into none.
  const linter = new Linter({ configType: 'flat', cwd: process.cwd() });
  // The named file need not exist, since the rule works on path strings alone.
  const lint = (filename: string, code: string) =>
    linter
      .verify(
        code,
        [
          {
            files: ['**/*.ts', '**/*.tsx'],
            languageOptions: { parser: tseslint.parser },
            plugins: { layers: layersPlugin },
            rules: { 'layers/import-layers': 'error' },
          },
        ],
        { filename: `${process.cwd()}/${filename}` },
      )
      .map((m) => m.message);

  it('reads imports, re-exports and dynamic imports, relative to the importing file', () => {
    // The first five lines reach an area or the kit from the core and are refused; a Page name
    // helps only between areas. The last three pass: Http is core itself, UINum is a core helper,
    // and rxjs does not start with a dot.
    const code = [
      "import { LoginCodePage } from '../app_login/LoginCodePage';",
      "import type { UiBuildContext } from '../ui_sub/UiBuildContext';",
      "export { UIImage } from '../ui_sub/UIImage';",
      "export * from '../dialog/DialogTextAlertPage';",
      "const page = () => import('../app_info/InfoTargetPage');",
      "import { Http } from '../http/Http';",
      "import { UINum } from '../ui_sub/UINum';",
      "import { BehaviorSubject } from 'rxjs';",
    ].join('\n');
    expect(lint('src/model/Example.ts', code)).toEqual([
      "'../app_login/LoginCodePage': the core imports only the platform layer and itself; a screen it opens is an AppEntries entry (ARCHITECTURE.md).",
      "'../ui_sub/UiBuildContext': the core imports only the platform layer and itself; a screen it opens is an AppEntries entry (ARCHITECTURE.md).",
      "'../ui_sub/UIImage': the core imports only the platform layer and itself; a screen it opens is an AppEntries entry (ARCHITECTURE.md).",
      "'../dialog/DialogTextAlertPage': the core imports only the platform layer and itself; a screen it opens is an AppEntries entry (ARCHITECTURE.md).",
      "'../app_info/InfoTargetPage': the core imports only the platform layer and itself; a screen it opens is an AppEntries entry (ARCHITECTURE.md).",
    ]);
  });

  // An area may import the platform layer, yet not a plugin directly, so the second case is
  // refused like the first. capacitor.config.ts is not under src/, where the ban applies.
  it.each([
    ['src/model/Example.ts', true],
    ['src/app_mine/Example.tsx', true],
    ['src/platform/camera/Example.ts', false],
    ['capacitor.config.ts', false],
  ])('keeps Capacitor plugins behind src/platform/ (%s refused: %s)', (file, refused) => {
    const messages = lint(file, "import { Camera } from '@capacitor/camera';");
    expect(messages).toEqual(
      refused ? ["'@capacitor/camera': Capacitor plugins are reached only through src/platform/."] : [],
    );
  });
});

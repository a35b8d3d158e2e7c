import fs from 'node:fs';
import path from 'node:path';
import { build } from 'rolldown';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { EarlyPlan } from '../src/app/earlyStart';
import { laterScreenNames, type LaterScreen } from '../src/app/firstScreen';

const screens = {
  home: 'src/discovery/HomeScreen.tsx',
  onboarding: 'src/discovery/OnboardingScreen.tsx',
  restaurant: 'src/screens/restaurant/RestaurantScreen.tsx',
} as const;

// The routes table loads each later screen lazily; a screen's module is named after it
// (`sign-in` is `SignInScreen`).
const routesModule = 'src/app/routes.tsx';
const screenModuleName = (screen: string) =>
  `${screen.replace(/(?:^|-)(\w)/g, (_, letter: string) => letter.toUpperCase())}Screen`;

const firstRequestsModule = 'src/app/firstRequests.ts';

const entryId = '\0early-start-entry';

/** A chunk and every chunk it imports statically, less those the page loads anyway. */
function filesOf(bundle: OutputBundle, start: OutputChunk, loaded: Set<string>): string[] {
  const files: string[] = [];
  const visit = (fileName: string) => {
    if (loaded.has(fileName) || files.includes(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    files.push(fileName);
    chunk.imports.forEach(visit);
  };
  visit(start.fileName);
  return files;
}

/** The entry chunk and what it imports statically: the page asks for these itself. */
function pageFiles(bundle: OutputBundle): Set<string> {
  const loaded = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (loaded.has(fileName) || chunk?.type !== 'chunk') return;
    loaded.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  }
  return loaded;
}

/**
 * Builds the page's start-up script (src/app/earlyStart.ts) with the file names of this build
 * and puts it into index.html ahead of the entry script, so that the first screen's code, data and
 * picture are asked for while the page is still being read. The page policy, made after this,
 * lists the script's hash.
 */
export function earlyScript(root: string): Plugin {
  let base = '/';
  return {
    name: 'vorlenta-early-script',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const loaded = pageFiles(bundle);
      const url = (fileName: string) => `${base}${fileName}`;
      const screenFiles = (module: string) => {
        const id = path.join(root, module);
        const chunk =
          chunks.find((c) => c.facadeModuleId === id) ??
          chunks.find((c) => c.moduleIds.includes(id));
        if (!chunk) this.error(`no chunk holds ${module}`);
        return filesOf(bundle, chunk, loaded).map(url);
      };
      // The lead picture is whatever leadFoodPhoto.ts imports.
      const leadModule = path.join(root, 'src/ui/pictures/leadFoodPhoto.ts');
      const leadName = /from '\.\/([^'?]+)/.exec(fs.readFileSync(leadModule, 'utf8'))?.[1];
      const leadSource = leadName && path.join(path.dirname(leadModule), leadName);
      const lead = Object.values(bundle).find(
        (file) =>
          file.type === 'asset' &&
          file.originalFileNames.some((name) => path.resolve(root, name) === leadSource),
      );
      if (!lead) this.error('the lead picture is not in the build');
      const routesLoad = this.getModuleInfo(path.join(root, routesModule))?.dynamicallyImportedIds;
      const laterModule = (screen: string) => {
        const named = (routesLoad ?? []).filter(
          (id) => path.parse(id).name === screenModuleName(screen),
        );
        if (named.length !== 1 || !named[0])
          this.error(`${routesModule} loads no one ${screenModuleName(screen)} for ${screen}`);
        return path.relative(root, named[0]);
      };
      // Start-up's requests for home and a restaurant page, which the screen draws after.
      const firstRequests = screenFiles(firstRequestsModule);
      const later = Object.fromEntries(
        laterScreenNames().map((screen) => [screen, screenFiles(laterModule(screen))]),
      ) as Record<LaterScreen, string[]>;
      const plan: EarlyPlan = {
        home: [...new Set([...screenFiles(screens.home), ...firstRequests])],
        onboarding: screenFiles(screens.onboarding),
        restaurant: [...new Set([...screenFiles(screens.restaurant), ...firstRequests])],
        later,
        leadPhoto: url(lead.fileName),
      };
      const startModule = path.join(root, 'src/app/earlyStart.ts');
      const result = await build({
        input: entryId,
        write: false,
        cwd: root,
        logLevel: 'silent',
        plugins: [
          {
            name: 'early-start-entry',
            resolveId: (id) => (id === entryId ? id : null),
            load: (id) =>
              id === entryId
                ? `import { startEarly } from ${JSON.stringify(startModule)};\ntry { startEarly(${JSON.stringify(plan)}); } catch {}`
                : null,
          },
        ],
        output: { format: 'iife', minify: true },
      });
      const code = result.output[0].code.trim();
      if (/<\/script/i.test(code)) this.error('the start-up script would end its own element');
      const at = page.source.search(/<script\b[^>]*type="module"/i);
      if (at < 0) this.error('index.html has no entry script');
      page.source = `${page.source.slice(0, at)}<script>${code}</script>\n    ${page.source.slice(at)}`;
    },
  };
}

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, productionSettingsProblems } from './src/base/config.ts';
import { BUILD_TARGETS, findTooNewCalls } from './src/platform/web_views.ts';

const CSP_PLACEHOLDER = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>\n?/;

/**
 * The build's settings: the build stops at once when one is missing or wrong, and the
 * page's Content-Security-Policy names the hosts this build talks to. The development server
 * writes inline scripts of its own, so it runs without the policy.
 */
function buildSettings(env: Record<string, string>, serve: boolean): Plugin {
  return {
    name: 'tavro-build-settings',
    buildStart() {
      if (serve) return;
      const problems = productionSettingsProblems(env);
      if (problems.length > 0) {
        this.error(`The build's settings are incomplete or wrong:\n  ${problems.join('\n  ')}`);
      }
    },
    transformIndexHtml(html) {
      if (!CSP_PLACEHOLDER.test(html)) throw new Error('index.html lacks its Content-Security-Policy tag');
      if (serve) return html.replace(CSP_PLACEHOLDER, '');
      const policy = contentSecurityPolicy(env).replaceAll('"', '&quot;');
      return html.replace(
        CSP_PLACEHOLDER,
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n`,
      );
    },
  };
}

/** A build target rewrites syntax, never library calls: a call the oldest web views lack fails the build. */
function oldWebViews(): Plugin {
  return {
    name: 'tavro-old-web-views',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found: string[] = [];
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const calls = findTooNewCalls(chunk.code);
        if (calls.length > 0) found.push(`${chunk.fileName}: ${calls.join(', ')}`);
      }
      if (found.length > 0) {
        this.error(`The bundle calls what the oldest phone web views lack:\n  ${found.join('\n  ')}`);
      }
    },
  };
}

/** The app's code, which the entry (src/main.tsx) runs once the launch picture is painted. */
const START_MODULE = /[\\/]src[\\/]start\.tsx$/;

/**
 * Fetches the app's code while the launch picture comes in, without running it: module preloads
 * for its chunk and every chunk that chunk imports, and a plain preload for its styles (a
 * stylesheet link would hold the picture's first frame back until it had loaded).
 */
function preloadStart(): Plugin {
  return {
    name: 'tavro-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId && START_MODULE.test(c.facadeModuleId));
        if (!start) throw new Error('the build has no chunk for src/start.tsx');
        const files: string[] = [];
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (files.includes(fileName)) return;
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || chunk.isEntry) return;
          files.push(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk.imports) visit(next);
        };
        visit(start.fileName);
        return [
          ...files.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), buildSettings(env, command === 'serve'), oldWebViews(), preloadStart()],
    base: './',
    build: {
      outDir: 'dist',
      target: BUILD_TARGETS,
      sourcemap: false,
    },
  };
});

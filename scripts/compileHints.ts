import type { Plugin } from 'vite';

/**
 * V8's marker for a script whose functions all run while the page loads: it compiles them on the thread that
 * parses the download, instead of one by one on the main thread at their first call.
 */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Puts the marker at the top of the named entry chunks, after minification (which would drop the comment).
 * Only the start chunk qualifies: React, the navigator and the launch code all run before the first frame,
 * whereas a later chunk holds much that a visit never calls.
 */
export function compileHints(entries: readonly string[]): Plugin {
  return {
    name: 'velora-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has put its own first line (the preload list) at the top.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !entries.includes(chunk.name)) continue;
          if (!chunk.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD))
            chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
        }
      },
    },
  };
}

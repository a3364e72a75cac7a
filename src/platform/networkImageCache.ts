// The addresses of network pictures the browser has loaded once. A picture component shows these
// at once, without its placeholder; the models fetch pictures into it ahead of their display.

const loaded = new Set<string>();

export function isNetworkImageLoaded(url: string): boolean {
  return loaded.has(url);
}

/** A picture component has shown the address. */
export function markNetworkImageLoaded(url: string): void {
  loaded.add(url);
}

/** Loads a network picture into the cache without showing it. */
export function precacheNetworkImage(url: string): Promise<boolean> {
  if (!url) return Promise.resolve(false);
  if (loaded.has(url)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      loaded.add(url);
      resolve(true);
    };
    img.onerror = () => resolve(false);
    img.src = url;
  });
}

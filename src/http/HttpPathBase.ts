// Kept apart from the path table so that the first screen, which needs only the base (for the policy
// page addresses), does not load the whole table.

function readApiBase(): string {
  const raw: unknown = import.meta.env.VITE_API_BASE;
  const text = typeof raw === 'string' ? raw.trim() : '';
  // The base is joined to paths that start with a slash, so a trailing one would double it.
  return text.replace(/\/+$/, '');
}

/** Scheme and host of the server API (no trailing slash); empty when the app is served by the API's own origin. */
export const apiBaseUrl: string = readApiBase();

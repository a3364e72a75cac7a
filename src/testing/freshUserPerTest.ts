import type { Json } from '../commonal/Json';
import { UserRecordsKit } from './UserRecordsKit';

/**
 * For a test file: the stand-in server for the whole file, and before every test fresh models with a new user
 * logged in and the request recorder installed. `setUp` runs between the login and the recorder, so what it sends
 * is not recorded.
 */
export function freshUserPerTest(
  setUp?: (user: Record<string, Json>) => Promise<void> | void,
): UserRecordsKit {
  const kit = new UserRecordsKit();
  beforeAll(async () => {
    await kit.start();
  });
  afterAll(async () => {
    await kit.stop();
  });
  beforeEach(async () => {
    const user = await kit.freshUser();
    await setUp?.(user);
    kit.install();
  });
  afterEach(async () => {
    await kit.settle();
    vi.restoreAllMocks();
  });
  return kit;
}

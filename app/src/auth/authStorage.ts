import * as secureStore from './secureStore';
import { decodeUser, type User } from './user';

const KEY = 'authToken';

// Store operations run one after another in the order issued, so a read after a write sees it
// and a removal is never overtaken by an older write.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation);
  queue = run.catch(() => undefined);
  return run;
}

async function storeToken(token: string): Promise<void> {
  try {
    await inOrder(() => secureStore.setItemAsync(KEY, token));
  } catch (error) {
    console.log('Error storing the auth token', describe(error));
  }
}

async function getToken(): Promise<string | undefined> {
  try {
    const token = await inOrder(() => secureStore.getItemAsync(KEY));
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch (error) {
    console.log('Error getting the auth token', describe(error));
    return undefined;
  }
}

/** Throws when a stored token does not decode; gives nothing when none is stored. */
async function getUser(): Promise<User | undefined> {
  const token = await getToken();
  return token ? decodeUser(token) : undefined;
}

async function removeToken(): Promise<void> {
  try {
    await inOrder(() => secureStore.deleteItemAsync(KEY));
  } catch (error) {
    console.log('Error removing the auth token', describe(error));
  }
}

// Only the error's message: a store error must never carry the token into the log.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const authStorage = { storeToken, getToken, getUser, removeToken };

export default authStorage;

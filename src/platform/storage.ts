// Local storage for plain settings; the remembered password never goes there.
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

export function getItem(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function setItem(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* storage full or blocked: the value is simply not kept */
  }
}

export interface SecretStore {
  /** the secret kept under name for that user, or null */
  get(name: string, user: string): Promise<string | null>;
  set(name: string, user: string, secret: string): Promise<void>;
  clear(name: string): Promise<void>;
}

const phoneStore: SecretStore = {
  async get(name) {
    try {
      return (await SecureStoragePlugin.get({ key: name })).value;
    } catch {
      return null;
    }
  },
  async set(name, _user, secret) {
    await SecureStoragePlugin.set({ key: name, value: secret }).catch(() => undefined);
  },
  async clear(name) {
    await SecureStoragePlugin.remove({ key: name }).catch(() => undefined);
  },
};

interface PasswordCredentialLike extends Credential {
  password?: string;
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential;

// The browser's own password manager; it keys by user, so the name is only a label.
const browserStore: SecretStore = {
  async get(_name, user) {
    try {
      const cred: PasswordCredentialLike | null = await navigator.credentials.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions);
      return cred && cred.id === user && typeof cred.password === 'string' ? cred.password : null;
    } catch {
      return null;
    }
  },
  async set(_name, user, secret) {
    const Ctor = (window as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
    if (!Ctor || !user || !secret) return;
    try {
      await navigator.credentials.store(new Ctor({ id: user, password: secret }));
    } catch {
      /* refused by the browser: not remembered */
    }
  },
  async clear() {
    try {
      await navigator.credentials.preventSilentAccess();
    } catch {
      /* nothing to clear */
    }
  },
};

const noStore: SecretStore = {
  get: () => Promise.resolve(null),
  set: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

let store: SecretStore | null = null;

export function secretStore(): SecretStore {
  if (store) return store;
  if (Capacitor.isNativePlatform()) store = phoneStore;
  else if (typeof window !== 'undefined' && 'PasswordCredential' in window && navigator.credentials) store = browserStore;
  else store = noStore;
  return store;
}

/** Tests put a store of their own in place. */
export function setSecretStore(s: SecretStore): void {
  store = s;
}

import { MemorySecureStorage } from './memory_secure_storage';
import type { PlatformFactory } from './types';

export type { SecureStorage } from './types';

// Browsers have no store for secrets that scripts cannot read: keep them for this page's life only.
export const createSecureStorage = (() => new MemorySecureStorage(false)) satisfies PlatformFactory<'secureStorage'>;

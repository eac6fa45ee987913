import type { ComponentType } from 'react';

/**
 * The pages of the sign-in road and of the account, kept apart from the catalogue's pages so that the
 * account screens can grow without touching the root view.
 */
export const accountPages = {} satisfies Record<string, ComponentType<never>>;

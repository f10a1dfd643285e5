/** Where a list's load stands: on its way, failed (the patient was told), or in. */
export type ListLoadState = 'loading' | 'failed' | 'loaded';

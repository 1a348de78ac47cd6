export const APP_CONFIG = {} as const;

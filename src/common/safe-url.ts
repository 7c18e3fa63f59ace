// The address checks live with the platform layer, which needs them too; the app imports them here.
export * from '@/platform/safe-url';

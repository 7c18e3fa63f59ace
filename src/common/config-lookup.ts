// The lookup lives beside the settings so the platform layer can read them too.
export { config } from '@/config/lookup';

// Tells the platform layer how pages get their request clients.
import { setPageClients } from '@/platform/clients';
import { createRequest, sharedRequest } from '@/common/httpRequest';

export function registerPageClients(): void {
  setPageClients({ own: createRequest, shared: sharedRequest });
}

// Phones (and Node) send the real Cookie header and can read set-cookie.
import { createFetchTransport, type Transport } from './fetchTransport';

export const platformTransport: Transport = createFetchTransport();

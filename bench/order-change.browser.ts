import { orderChange } from './order-change';

// Bundled for the Chromium bench: the same measurement over the browser's own local storage.
(window as unknown as { orderChange: typeof orderChange }).orderChange = orderChange;

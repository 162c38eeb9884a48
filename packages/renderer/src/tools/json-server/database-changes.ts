// The host tells the page about every request its server answered; one subscription serves every visit.
import { jsonServerChangeEvent } from '../../../../shared/src/host-contracts';
import { getBridge } from '../../../../shared/src/page-bridge';

let subscribed = false;

export function listenForDatabaseChanges(store: { refresh(): Promise<void> }): void {
  if (subscribed) return;
  subscribed = true;
  getBridge().ipcListen(jsonServerChangeEvent, () => void store.refresh());
}

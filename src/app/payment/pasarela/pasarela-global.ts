import { PASARELA_CONFIG } from '../../core-services/config.constants';
import { Pasarela, crearPasarela } from './pasarela-pagina';

let pasarela: Pasarela | undefined;

/** The page's one card page script, with the build's gateway settings. */
export function pasarelaDeLaPagina(win: Window): Pasarela {
  pasarela ??= crearPasarela({
    window: win,
    fetch: (...a) => win.fetch(...a),
    storage: win.localStorage,
    settings: PASARELA_CONFIG,
  });
  return pasarela;
}

/** A vehicle type as the back office lists it; `selected` is the picker's own mark. */
export interface TipoVehiculoModel {
  img?: string;
  descripcion?: string;
  costo_adicional?: number | string;
  selected?: boolean;
  [field: string]: unknown;
}

/** Folder of the pictures the back office names. */
export const CARPETA_ICONOS_APP = './assets/images/icon-app/';

/** A server-given picture name kept inside its folder: it cannot reach another path. */
export function iconoApp(nombre: unknown, carpeta = CARPETA_ICONOS_APP): string {
  return carpeta + encodeURIComponent(String(nombre ?? ''));
}

/** The staff sign-in form. */
export class UsuarioAutorizadoModel {
  nomusuario = '';
  /** As typed; never stored in local storage. */
  pass = '';
  /** Remember the user name on this device. */
  recordar = false;
}

import { SeccionModel } from '../order-model/seccion.model';

/** A menu section as the voice waiter matched it. */
export class SeleccionSeccionVoz {
  /** The name as matched, in lower case; empty when none matched. */
  nomSeccion = '';
  seccion: SeccionModel | undefined = undefined;
}

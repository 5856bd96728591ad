/** One pending call in the server's list: the table whose customer asks for a waiter. */
export class LlamadoClienteModel {
  declare num_mesa: number | string;
}

import { ItemModel } from './item.model';
import { Cents, importeCents, solesOf } from '../core-services/cents';
import { asList, idText, isRecord, readCount } from './order-values';
import { PedidoModel } from './pedido.model';
import { SeccionModel } from './seccion.model';
import { TipoConsumoModel } from './tipo-consumo.model';

const SEP = '\u0000';

/**
 * One walk over the order gathering what the subtotal rows and the menu rules
 * ask of it, so a row computation does not walk the order once per rule.
 */
export class PedidoTally {
  /** Sum of the lines' `precio_print`, in cents. */
  subtotalCents: Cents = 0;
  /** Units of all lines. */
  units = 0;
  private readonly byTipo = new Map<string, number>();
  private readonly byTipoSeccion = new Map<string, number>();
  private readonly byDes = new Map<string, number>();

  constructor(pedido: PedidoModel | null | undefined) {
    for (const tipo of asList<TipoConsumoModel>(pedido?.tipoconsumo)) {
      if (!isRecord(tipo)) continue;
      const tipoId = idText(tipo.idtipo_consumo);
      const des = typeof tipo.descripcion === 'string' ? tipo.descripcion.toLowerCase() : undefined;
      for (const seccion of asList<SeccionModel>(tipo.secciones)) {
        if (!isRecord(seccion)) continue;
        for (const line of asList<ItemModel>(seccion.items)) {
          if (!isRecord(line)) continue;
          const n = readCount(line.cantidad_seleccionada);
          this.subtotalCents += importeCents(line.precio_print);
          this.units += n;
          if (des !== undefined) add(this.byDes, des, n);
          if (tipoId === undefined) continue;
          add(this.byTipo, tipoId, n);
          const secId = idText(line.idseccion);
          if (secId !== undefined) add(this.byTipoSeccion, tipoId + SEP + secId, n);
        }
      }
    }
  }

  /** The lines' sum in soles. */
  get subtotal(): number {
    return solesOf(this.subtotalCents);
  }

  /** Units under the consumption types with this id (compared as text). */
  unitsOfTipo(idtipo: unknown): number {
    const id = idText(idtipo);
    return id === undefined ? 0 : (this.byTipo.get(id) ?? 0);
  }

  /** Units of one consumption type's lines whose own section is the given one. */
  unitsOfTipoSeccion(idtipo: unknown, idseccion: unknown): number {
    const t = idText(idtipo);
    const s = idText(idseccion);
    return t === undefined || s === undefined ? 0 : (this.byTipoSeccion.get(t + SEP + s) ?? 0);
  }

  /** Units under the consumption types described so, whatever the letter case. */
  unitsOfDescripcion(descripcion: string): number {
    return this.byDes.get(descripcion.toLowerCase()) ?? 0;
  }
}

function add(map: Map<string, number>, key: string, n: number): void {
  map.set(key, (map.get(key) ?? 0) + n);
}

import { Injectable } from '@angular/core';

import { MipedidoService } from '../order-model/mipedido.service';
import { DatosSedeModel } from '../order-model/datos-sede.model';
import { asList, isRecord } from '../order-model/order-values';
import { storageRead } from '../core-services/storage.service';
import { KEY_CONFIG_PUNTO, ConfigPuntoModel, readConfigPunto } from './config-punto.model';
import { PrintJobList, PrintJobModel } from './print-job.model';
import { PedidoModel } from '../order-model/pedido.model';
import {
  PrinterRow,
  getFirstPrinter,
  printerPrecuentaJob,
  relationRowToPrint,
  setFirstPrinterSeccionCliente,
} from './print-jobs';

/** The print jobs of the current order and of the pre-bill, for the shop's printers. */
@Injectable({ providedIn: 'root' })
export class JsonPrintService {
  private datosSede?: DatosSedeModel;

  constructor(private readonly mipedidoService: MipedidoService) {}

  /** The shop data last pushed by the server. */
  getDataSede(): DatosSedeModel | undefined {
    this.datosSede = this.mipedidoService.objDatosSede;
    return this.datosSede;
  }

  /** The current order's tickets. Throws while the shop data has not arrived: there is no printer to name yet. */
  enviarMiPedido(iscliente = false): PrintJobList {
    return this.relationRowToPrint(iscliente);
  }

  relationRowToPrint(iscliente = false): PrintJobList {
    const datos = this.getDataSede();
    const sede = asList<Record<string, unknown>>(datos?.datossede)[0];
    if (!isRecord(datos) || !isRecord(sede)) throw new Error('datos del local aun no recibidos');
    return relationRowToPrint({
      pedido: this.mipedidoService.getMiPedido(),
      tiposConsumo: asList(this.mipedidoService.getObjNewItemTiposConsumo()),
      impresoras: asList<PrinterRow>(datos.impresoras),
      sede,
      punto: this.configPunto(),
      iscliente,
    });
  }

  /** The order-point settings; stored text that cannot be read stops the build, as the copy could be lost. */
  private configPunto(): ConfigPuntoModel | undefined {
    const punto = readConfigPunto();
    if (!punto && storageRead(KEY_CONFIG_PUNTO))
      throw new Error('configuracion del punto ilegible');
    return punto;
  }

  /** The pre-bill ticket, or false when there is no pre-bill printer (or no shop data yet). */
  getPrinterPrecuenta(): PrintJobModel | false {
    const datos = this.getDataSede();
    const sede = asList<Record<string, unknown>>(datos?.datossede)[0];
    if (!isRecord(datos)) return false;
    return printerPrecuentaJob(
      this.mipedidoService.getMiPedido(),
      asList<PrinterRow>(datos.impresoras),
      isRecord(sede) ? sede : {},
    );
  }

  GetFirstPrinter(listPrinter: PrinterRow[] | null | undefined): PrinterRow | null {
    return getFirstPrinter(listPrinter);
  }

  setFirstPrinterSeccionCliente(pedido: PedidoModel, listPrinter: PrinterRow[]): void {
    setFirstPrinterSeccionCliente(pedido, asList<PrinterRow>(listPrinter));
  }
}

/*
 * Checks the order message as its receiver sees it, after a trip through JSON text, where
 * undefined members vanish and member order becomes visible. `input` supplies a complete staff
 * order, each case overrides a few members, and `sent` builds, writes and parses the message. The
 * header cases cover who sends and where the order goes; the message cases cover the print blocks,
 * the user block and the order key. The last group tests the choice of total rows on its own,
 * because that step can stop a send.
 */
import { describe, expect, it } from 'vitest';

import { UsuarioTokenModel } from '../core-services/usuario-token.model';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { PedidoModel } from '../order-model/pedido.model';
import { SubtotalModel } from '../order-model/subtotal.model';
import { FrmConfirma, nuevoFrmConfirma } from './confirma-pedido';
import { PrintJobList, PrintJobModel } from './print-job.model';
import { MessageInput, buildNuevoPedido, subtotalesAEnviar } from './pedido-message';

const utilitarios = new UtilitariosService();

/**
 * The session holds no `isSoloLLevar` and no `idcliente`, so both must be missing from the text of
 * a staff order. The lower-case full name shows that `nom_us` is the first word in capitals,
 * 'ANA'.
 */
const STAFF: UsuarioTokenModel = {
  idusuario: 31,
  idorg: 3,
  idsede: 12,
  nombres: 'ana maria quispe',
  cargo: 'MOZO',
  usuario: 'mozo',
  isUsuarioAutorizado: true,
  pasoRecoger: false,
};

/**
 * TOTAL stands last because `subtotalesAEnviar` reads the amount of the last row, whatever its
 * description says.
 */
const ROWS = [
  { id: 0, descripcion: 'SUB TOTAL', importe: '40.00' },
  { id: 0, descripcion: 'TOTAL', importe: '40.00' },
] as SubtotalModel[];

/**
 * `form` is split off so that a case can give just the form fields it changes; the other members
 * have to be given whole.
 */
type Cambios = Partial<Omit<MessageInput, 'form'>> & { form?: Partial<FrmConfirma> };

function input(o: Cambios = {}): MessageInput {
  // The form fields are merged over a fresh form, while `rest` replaces whole members. A case that
  // changes one session field therefore has to spread STAFF itself, or the other fields are lost.
  const { form, ...rest } = o;
  return {
    sesion: STAFF,
    tipoSesion: 'staff',
    form: { ...nuevoFrmConfirma(), ...form },
    hayTipoLocal: true,
    frmDelivery: {},
    frmReserva: {},
    sede: { is_print_subtotales: '1', isprint_copy_short: '0', isprint_all_short: '0', mesas: 15 },
    idcategoria: '4',
    idregistraScanQr: 0,
    systemOS: 'Linux',
    pedido: { tipoconsumo: [] } as unknown as PedidoModel,
    subtotales: ROWS,
    print: { jobs: [], listPrinters: [] },
    dataDescuento: [],
    // The arrow function keeps `utilitarios` as the receiver; a bare method reference would lose
    // its `this`.
    addslashes: (t) => utilitarios.addslashes(t),
    ...rest,
  };
}

/** The message as the back office reads it: the parsed JSON text. */
const sent = (i: MessageInput) => JSON.parse(JSON.stringify(buildNuevoPedido(i)));

describe('order header', () => {
  // For staff, `m` is the table if one is given, else the last checked text when the order has an
  // eat-in type, else '00'. The take-away case has neither, so it gets '00' while `m_respaldo`
  // stays empty. A table typed as '07' keeps its leading zero because it is never turned into a
  // number.
  it.each<[string, Cambios, Record<string, unknown>]>([
    [
      'take-away only, no table',
      { hayTipoLocal: false, form: { solo_llevar: true } },
      { m: '00', m_respaldo: '', solo_llevar: 1, delivery: 0, reservar: 0, r: '' },
    ],
    [
      'eat-in with the table typed as "07"',
      { form: { nummesa: '07', nummesa_resplado: '07' } },
      { m: '07', m_respaldo: '07', solo_llevar: 0 },
    ],
    [
      'eat-in reservation without a table: the last checked text',
      { form: { reserva: true } },
      { m: '', m_respaldo: '', reservar: 1 },
    ],
    [
      'a reference loses its quotes and line breaks',
      { form: { nummesa: '5', referencia: 'sin "aji"\nporfa' } },
      { r: 'sin ajiporfa', m: '5' },
    ],
    [
      'a delivery names its customer',
      {
        form: { delivery: true },
        frmDelivery: { nombre: 'Rosa Diaz', telefono: '999' },
        sesion: { ...STAFF, pasoRecoger: true },
      },
      { r: 'Rosa Diaz', delivery: 1, arrDatosDelivery: { nombre: 'Rosa Diaz', telefono: '999' } },
    ],
    [
      'a table order after a delivery carries no delivery data',
      {
        form: { nummesa: '3' },
        frmDelivery: { nombre: 'Rosa Diaz' },
        sesion: { ...STAFF, pasoRecoger: true },
      },
      { delivery: 0, arrDatosDelivery: {}, r: '' },
    ],
  ])('staff: %s', (_n, o, expected) => {
    const msg = sent(input(o));
    // The shared values come first and `expected` is spread last, so a case can override any of
    // them. `toMatchObject` ignores extra members, which is why the absent one is checked
    // separately below.
    expect(msg.dataPedido.p_header).toMatchObject({
      nom_us: 'ANA',
      isCliente: 0,
      idcategoria: '4',
      correlativo_dia: '',
      num_pedido: '',
      idregistro_pago: 0,
      arrDatosReserva: {},
      appv: 'v.2z',
      ...expected,
    });
    expect(msg.dataPedido.p_header).not.toHaveProperty('isSoloLLevar');
    expect(msg.isDeliveryAPP).toBe(expected['delivery'] === 1);
    // STAFF has `pasoRecoger` false, so the delivery case switches it on to get true here. The
    // last case has it on without a delivery and must still give false: the pickup mark needs
    // both.
    expect(msg.isClienteRecogeLocal).toBe(expected['delivery'] === 1);
  });

  it('has its members in the order the back office reads them', () => {
    // `Object.keys` gives names like these in the order they were written, so moving a member in
    // the literal of `buildHeader` fails here. `isSoloLLevar` would stand between `isCliente` and
    // `idregistro_pago`, but a staff session leaves it undefined.
    expect(Object.keys(sent(input({ form: { nummesa: '5' } })).dataPedido.p_header)).toEqual([
      'm',
      'm_respaldo',
      'r',
      'nom_us',
      'delivery',
      'reservar',
      'solo_llevar',
      'idcategoria',
      'correlativo_dia',
      'num_pedido',
      'isCliente',
      'idregistro_pago',
      'arrDatosDelivery',
      'arrDatosReserva',
      'systemOS',
      'idregistra_scan_qr',
      'is_print_subtotales',
      'isprint_copy_short',
      'isprint_all_short',
      'appv',
    ]);
  });

  // The last element of each case names members that must be missing from the text. The self-order
  // session has no `numMesaLector`, so `m` is undefined and drops out, whereas the take-away
  // customer sends an empty string and keeps the member. `isCliente` is 1 for a customer session
  // alone, not for a self-order point.
  it.each<[string, Cambios, Record<string, unknown>, string[]]>([
    [
      'a self-order point names the typed customer and has no table',
      { tipoSesion: 'punto', sesion: { ...STAFF, nombres: 'Rosa Diaz' } },
      { r: 'ROSA DIAZ', nom_us: 'ROSA DIAZ', isCliente: 0 },
      ['m', 'm_respaldo', 'isSoloLLevar'],
    ],
    [
      'a table customer sends the scanned table',
      {
        tipoSesion: 'cliente',
        sesion: {
          idcliente: 8,
          nombres: 'luis',
          isCliente: true,
          numMesaLector: '09',
          isSoloLLevar: false,
        },
      },
      { m: '09', m_respaldo: '09', r: 'LUIS', isCliente: 1, isSoloLLevar: false },
      [],
    ],
    [
      'a take-away customer sends no table',
      {
        tipoSesion: 'cliente',
        sesion: {
          idcliente: 8,
          nombres: 'luis',
          isCliente: true,
          numMesaLector: '09',
          isSoloLLevar: true,
        },
      },
      { m: '', m_respaldo: '', isSoloLLevar: true },
      [],
    ],
  ])('%s', (_n, o, expected, absent) => {
    const header = sent(input(o)).dataPedido.p_header;
    expect(header).toMatchObject(expected);
    for (const k of absent) expect(header).not.toHaveProperty(k);
  });
});

describe('order message', () => {
  it('members in order; each print block repeats the header and the rows; the user block has what the session holds', () => {
    // One job is listed twice, so the message must hold two blocks: blocks follow the jobs one to
    // one, with no merging of equal ones.
    const job = new PrintJobModel();
    job.arrBodyPrint = [{ des: 'LOCAL', id: 1, titlo: 'LOCAL', conDatos: true }];
    job.arrPrinters = [{ ip_print: '10.0.0.1' } as never];
    const print: PrintJobList = {
      jobs: [job, job],
      listPrinters: [job.arrPrinters[0], job.arrPrinters[0]],
    };
    const msg = sent(input({ print, form: { nummesa: '5' }, dataDescuento: [{ id: '902' }] }));
    expect(Object.keys(msg)).toEqual([
      'dataPedido',
      'dataPrint',
      'dataUsuario',
      'isDeliveryAPP',
      'isClienteRecogeLocal',
      'dataDescuento',
      'listPrinters',
    ]);
    // `clave_pedido` is undefined without a key, so the JSON text has four members here and five
    // below.
    expect(Object.keys(msg.dataPedido)).toEqual(['p_header', 'p_body', 'p_subtotales', 'idpedido']);
    expect(msg.dataPedido.idpedido).toBe(0);
    // With an order key it goes last in the order record, the rest unchanged.
    const conClave = sent(input({ print, form: { nummesa: '5' }, clavePedido: 'k-1' }));
    expect(Object.keys(conClave.dataPedido)).toEqual([
      'p_header',
      'p_body',
      'p_subtotales',
      'idpedido',
      'clave_pedido',
    ]);
    expect(conClave.dataPedido.clave_pedido).toBe('k-1');
    expect(msg.dataPrint).toHaveLength(2);
    expect(Object.keys(msg.dataPrint[0])).toEqual([
      'Array_enca',
      'ArraySubTotales',
      'ArrayItem',
      'Array_print',
    ]);
    expect(msg.dataPrint[1].Array_enca).toEqual(msg.dataPedido.p_header);
    expect(msg.dataPrint[1].ArraySubTotales).toEqual(ROWS);
    expect(msg.listPrinters).toEqual([{ ip_print: '10.0.0.1' }, { ip_print: '10.0.0.1' }]);
    expect(msg.dataDescuento).toEqual([{ id: '902' }]);
    expect(msg.dataUsuario).toEqual({
      idusuario: 31,
      idorg: 3,
      idsede: 12,
      nombres: 'ana maria quispe',
      cargo: 'MOZO',
      usuario: 'mozo',
    });
    // `toEqual` ignores member order, so the names are checked again as a list. Session fields
    // outside the user block, such as `pasoRecoger`, must not appear.
    expect(Object.keys(msg.dataUsuario)).toEqual([
      'idusuario',
      'idorg',
      'idsede',
      'nombres',
      'cargo',
      'usuario',
    ]);
  });

  it('goes out without tickets when no printer matches', () => {
    const msg = sent(input());
    // Both lists stay in the text as empty arrays; they are not left out as undefined members are.
    expect([msg.dataPrint, msg.listPrinters]).toEqual([[], []]);
  });
});

describe('rows sent', () => {
  // The amount is text, and '0.00' counts as zero because it is converted with `Number` before the
  // comparison.
  const cero = [{ id: 0, descripcion: 'TOTAL', importe: '0.00' }];
  const propias = [{ id: 0, descripcion: 'TOTAL', importe: '12.00' }];
  it.each<[string, unknown, Record<string, unknown>, unknown, boolean]>([
    ['the stored rows', ROWS, { subTotales: propias }, ROWS, false],
    ["a TOTAL of 0 takes the delivery form's rows", cero, { subTotales: propias }, propias, true],
    ['a TOTAL of 0 without delivery rows keeps the stored ones', cero, {}, cero, false],
  ])('%s', (_n, stored, delivery, filas, deDelivery) => {
    // `deDelivery` tells the caller which source won. It stays false when the total is 0 but the
    // delivery form has no rows to offer.
    expect(subtotalesAEnviar(stored, delivery)).toEqual({ filas, deDelivery });
  });

  // Each value fails a different part of the guard: 'abc' is no array, [] has no last row to read,
  // and [1, 2] holds no records. Throwing keeps an order without its amounts from going out.
  it.each([undefined, null, [], 'abc', [1, 2]])('rows stored as %j stop the send', (stored) => {
    expect(() => subtotalesAEnviar(stored, {})).toThrow(
      'no se encontraron los subtotales del pedido',
    );
  });
});

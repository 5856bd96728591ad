/*
 * Turns transcripts into actions on the menu and the order, and into spoken answers. Transcripts
 * come in from stt, pass the repeat check and reach cocinarComand, which picks a command row and
 * hands it to the handler for its seccion. Handlers look names up through data, publish their
 * result there and answer through tts. The row itself carries the sentence, the matched pattern
 * and the answer from step to step. Nothing acts until getComands has loaded the list, and two
 * locks of one second hold back repeated sentences and crowded answers.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { KEY_CMDV, turnoBienvenida } from './comand-bienvenida';
import { convertTxtToNum, quitarCantidad } from './comand-cantidad';
import { IndiceNombres, partesDeLista } from './comand-nombres';
import {
  ComandoCompilado,
  buscarComando,
  compilarComandos,
  cortarComando,
} from './comand-patterns';
import { SendDataTTS } from './send-data-tts.model';
import { SeleccionItemVoz } from './seleccion-item-voz.model';
import { SeleccionSeccionVoz } from './seleccion-seccion-voz.model';
import { SpechTTSService } from './spech-tts.service';
import { SpechTotextService } from './spech-totext.service';
import { SpeechDataProviderService } from './speech-data-provider.service';
import { MAX_TRANSCRIPT, SpeechResult, primerTranscript } from './speech-result.model';
import { ZavaDialogComponent } from './zava-dialog.component';

const LOCK_MS = 1000;
const REPEAT_SIMILARITY = 0.79;
/**
 * This limit must be exceeded, while REPEAT_SIMILARITY need only be reached: a sentence at exactly
 * 0.79 is a repeat, a name at exactly 0.78 is not found.
 */
const NAME_SIMILARITY = 0.78;
/** After these a sentence naming no command is not taken as their follow-up. */
const SIN_CONTEXTO = new Set(['inicio', 'finalizar_pedido', 'carta_recomendacion']);

const lowerTrim = (v: unknown) =>
  String(v ?? '')
    .toLowerCase()
    .trim();

/**
 * The voice waiter's mind: matches each transcript against the command list, acts on the
 * menu and the order through the voice streams and answers through the speech server.
 */
@Injectable({ providedIn: 'root' })
export class ComandAnalizerService {
  private readonly crud = inject(CrudHttpService);
  private readonly utilitarios = inject(UtilitariosService);
  private readonly infoTocken = inject(InfoTockenService);
  private readonly stt = inject(SpechTotextService);
  private readonly tts = inject(SpechTTSService);
  private readonly data = inject(SpeechDataProviderService);
  private readonly dialog = inject(MatDialog);

  /**
   * Undefined until a reply with rows has come, which is how getComands and cocinarComand tell
   * whether the list is loaded.
   */
  dataListComand: SendDataTTS[] | undefined;
  private compilados: ComandoCompilado[] = [];
  /**
   * The command that a sentence naming none is taken to continue; undefined when there is nothing
   * to continue.
   */
  lastCommnad: SendDataTTS | undefined;
  lastComandOk = '';
  /**
   * Tells what was asked for, not whether capture is running: it stays true while capture pauses
   * for an answer.
   */
  isMicrophoneOn = false;
  isTalking = false;
  isProcessTalking = false;
  private isActive = false;
  readonly keySotrageCommand = KEY_CMDV;
  /** The names of the list last searched, taken apart once per list. */
  private nombres = { lista: '', indice: new IndiceNombres([]) };

  private readonly microfonoFallidoSource = new Subject<string>();
  /** Capture could not start: the message to show; the microphone counts as off. */
  readonly microfonoFallido$ = this.microfonoFallidoSource.asObservable();

  constructor() {
    this.stt.speechTexResponse$.subscribe((results) => this.onTranscript(results));
    this.tts.isTalking$.subscribe((talking) => this.onTalking(talking));
    this.data.isPedidoEnviado$.subscribe((enviado) => {
      if (enviado !== true || !this.isMicrophoneOn) return;
      this.isTalking = false;
      this.stt.stopRecording();
    });
    this.stt.capturaFallida$.subscribe((mensaje) => {
      // Cleared before the message goes out, so a listener finds the microphone off and the end of
      // a later answer does not start capture again.
      this.isMicrophoneOn = false;
      this.microfonoFallidoSource.next(mensaje);
    });
  }

  /** Loads the command list once; a failed or empty reply leaves it to the next call. */
  getComands(): void {
    if (this.dataListComand) return;
    this.crud.getAll('speech', 'comandos', false, false, false).subscribe({
      next: (res) => {
        const rows = (res as { data?: unknown } | null)?.data;
        if (!Array.isArray(rows) || rows.length === 0) return;
        // Entries such as null or a bare text are dropped, because the handlers read and write
        // fields on the rows.
        this.dataListComand = rows.filter(
          (r): r is SendDataTTS => typeof r === 'object' && r !== null && !Array.isArray(r),
        );
        this.compilados = compilarComandos(this.dataListComand);
      },
      error: () => undefined,
    });
  }

  startRecording(): void {
    // Set before the start: a failure can be reported while startRecording is still running, and
    // setting the flag afterwards would undo its reset to false.
    this.isMicrophoneOn = true;
    this.stt.startRecording();
  }

  stopRecording(): void {
    if (!this.isMicrophoneOn) return;
    this.isMicrophoneOn = false;
    this.stt.stopRecording();
  }

  getIsActive(): boolean {
    return this.isActive;
  }

  setIsActive(value: boolean): void {
    this.isActive = value;
  }

  /** Handles one sentence: finds its command, or takes it as a follow-up, and acts. */
  cocinarComand(transcript: string): void {
    if (!this.dataListComand) return;
    const texto = String(transcript ?? '').slice(0, MAX_TRANSCRIPT);
    // Only the text to match is lowered; the row keeps the sentence as it was heard.
    const match = buscarComando(this.compilados, texto.toLowerCase());
    let candidato = this.lastCommnad;
    if (match) {
      candidato = match.row;
      // Kept for cortarComando, which later takes the command out of the sentence. A follow-up has
      // no pattern of its own and goes on with the one stored here before.
      candidato.comando_recibido = match.patron;
    }
    if (!candidato) return;
    // Set before the command acts, so the context changes even when the handler then finds no dish
    // or an answer is playing.
    this.lastCommnad = SIN_CONTEXTO.has(String(candidato.seccion)) ? undefined : candidato;
    candidato.texto_recibido = texto;
    this.analizeCommand(candidato);
  }

  // ---- intake and capture ----

  private onTranscript(results: SpeechResult[] | undefined): void {
    if (!results) return;
    const transcript = primerTranscript(results);
    if (transcript === undefined) return;
    // Speech results often repeat a sentence with small changes. Within a second of an acceptance,
    // one at least 0.79 similar is dropped here, before it can order the same dish twice.
    if (
      this.lastComandOk !== '' &&
      this.utilitarios.compareSimilaryText(this.lastComandOk, transcript) >= REPEAT_SIMILARITY
    ) {
      return;
    }
    this.cocinarComand(transcript);
  }

  private onTalking(talking: boolean): void {
    // Kept even with the microphone off, since analizeCommand relies on it to ignore sentences
    // during an answer.
    this.isTalking = talking;
    if (!this.isMicrophoneOn) return;
    if (talking) this.stt.stopRecording();
    else this.stt.startRecording();
  }

  // ---- acting ----

  private analizeCommand(cmd: SendDataTTS): void {
    // An exact repeat is stopped here as well, for callers that use cocinarComand directly. Once
    // the lock is over lastComandOk is blank, so this also drops a blank sentence.
    if (lowerTrim(this.lastComandOk) === lowerTrim(cmd.texto_recibido)) return;
    if (this.isTalking) return;
    switch (cmd.seccion) {
      case 'inicio':
        return this.commandIncio(cmd);
      case 'carta':
        return this.commandCarta(cmd);
      case 'carta_recomendacion':
        return this.commandCartaRecomendacion(cmd);
      case 'carta_contenido':
        return this.commandCartaContenido(cmd);
      case 'carta_item_suma':
        return this.commandCartaItem(cmd, true);
      case 'carta_item_resta':
        return this.commandCartaItem(cmd, false);
      case 'carta_item_resetea':
        return this.commandCartaItemResetea(cmd);
      case 'navegacion':
        return this.commandNavegacion(cmd);
      case 'finalizar_pedido':
        return this.commandFinalizarPedido(cmd);
    }
  }

  private commandIncio(cmd: SendDataTTS): void {
    if (cmd.comando !== 'bienvenido') return;
    const nombre = this.data.getNameSede() ?? '';
    // Asking for the turn also records it, so this must come after the check that the command
    // really is the welcome.
    const turno = turnoBienvenida(cmd.idcomando_voz, new Date());
    if (!turno) return;
    cmd.text =
      turno === 'primera'
        ? String(cmd.texto_default?.text1 ?? '').replace('?nomsede', String(nombre))
        : String(cmd.texto_default?.text2 ?? '').replace('?nomcliente', '');
    cmd.idsede = this.data.getIdSede();
    // Goes around the answer lock, so a welcome that is due is sent even right after another
    // answer.
    this.speechVoice(cmd);
    this.dialog.open(ZavaDialogComponent);
  }

  private commandCarta(cmd: SendDataTTS): void {
    const sel = this.getSeccionCarta(cmd);
    if (sel.seccion) {
      this.isCommandOk(cmd, 1);
      // The dishes are read out under the section name as matched, in lower case. If the answer
      // lock holds the text back, the section still opens.
      const platos = this.data.getItemsSeccionSelectedStr(sel.seccion);
      this.sendTxtToVoice(cmd, `De ${sel.nomSeccion}, tenemos: ${platos}`);
      this.data.goNavegacionSeccionCarta(sel.seccion);
    }
    this.data.getCarta();
  }

  private commandCartaRecomendacion(cmd: SendDataTTS): void {
    const nombres = this.data.getItemsRecomendadosStr();
    this.isCommandOk(cmd, 1);
    if (!nombres) {
      this.sendTxtToVoice(cmd, String(cmd.texto_default?.text1 ?? ''));
      return;
    }
    this.sendTxtToVoice(cmd, 'Le recomendamos: ' + nombres);
    this.data.goNavegacionItemRecomendados();
  }

  private commandCartaContenido(cmd: SendDataTTS): void {
    const sel = this.getItemCarta(cmd);
    if (!sel.item) return;
    this.isCommandOk(cmd, 1);
    this.sendTxtToVoice(cmd, `${sel.nomItem}:. ${sel.item.detalles ?? ''}`);
  }

  private commandCartaItem(cmd: SendDataTTS, isSuma: boolean): void {
    // 'agrega dos ceviche clásico' loses 'agrega', gives the quantity 2, loses 'dos' as well, and
    // the rest is looked up as a dish. Without a quantity nothing happens, not even a beep.
    const cortado = cortarComando(cmd.texto_recibido, cmd.comando_recibido);
    const cantidad = convertTxtToNum(cortado);
    if (!cantidad) return;
    const sel = this.getItemCarta(cmd, quitarCantidad(cortado, cantidad));
    this.sendItemToPedido(cmd, sel, cantidad.num, isSuma);
  }

  private commandCartaItemResetea(cmd: SendDataTTS): void {
    const cortado = cortarComando(cmd.texto_recibido, cmd.comando_recibido);
    const cantidad = convertTxtToNum(cortado);
    if (!cantidad) return;
    const sel = this.getItemCarta(cmd, quitarCantidad(cortado, cantidad));
    if (!sel.item) return;
    // Read before any unit is removed, as the removals may change it. A missing or unreadable
    // count is taken as 0, which removes nothing.
    const tiene = Number(sel.item.cantidad_seleccionada);
    // With three selected and two asked for, three units go out and two come in. Both calls share
    // sel and overwrite its isSuma, so the removals must be finished before the additions begin.
    this.sendItemToPedido(cmd, sel, Number.isFinite(tiene) && tiene > 0 ? tiene : 0, false);
    this.sendItemToPedido(cmd, sel, cantidad.num, true);
    this.isCommandOk(cmd, 1);
  }

  private sendItemToPedido(
    cmd: SendDataTTS,
    sel: SeleccionItemVoz,
    cantidad: number,
    isSuma: boolean,
  ): void {
    if (!sel.item) return;
    this.isCommandOk(cmd, 2);
    sel.isSuma = isSuma;
    // The order takes one unit per call, so the quantity becomes that many calls.
    for (let i = 0; i < cantidad; i++) this.data.addItemPedido(sel);
  }

  private commandNavegacion(cmd: SendDataTTS): void {
    const sel = this.getSeccionCarta(cmd);
    // A section name goes first; the word 'pedido' counts only when no section was found. Neither
    // way speaks an answer.
    if (sel.seccion) {
      this.data.goNavegacionSeccionCarta(sel.seccion);
      this.isCommandOk(cmd, 1);
    } else if (String(cmd.texto_recibido ?? '').includes('pedido')) {
      this.data.goNavigacionShowMiPedido();
      this.isCommandOk(cmd, 1);
    }
  }

  private commandFinalizarPedido(cmd: SendDataTTS): void {
    // An order that is not valid gets no beep and no answer, and its view is not opened.
    if (!this.data.getIsPedidoValido()) return;
    this.isCommandOk(cmd, 1);
    this.data.goNavigacionShowMiPedido();
    this.data.setFinalizarPedido(true);
    const nombres = this.infoTocken.getInfoUs()?.nombres;
    // An empty name selects text1. With no session nombres is undefined, which is not the empty
    // text, so text2 is used.
    cmd.text = String((nombres === '' ? cmd.texto_default?.text1 : cmd.texto_default?.text2) ?? '');
    cmd.idsede = this.data.getIdSede();
    this.speechVoice(cmd);
  }

  // ---- matching ----

  private getSeccionCarta(cmd: SendDataTTS): SeleccionSeccionVoz {
    const sel = new SeleccionSeccionVoz();
    const cortado = cortarComando(cmd.texto_recibido, cmd.comando_recibido);
    sel.nomSeccion = this.searchCommandStr(cortado, this.data.getSeccionesCarta());
    // A name can be in the list and still give no section here, so callers must test seccion and
    // not nomSeccion.
    if (sel.nomSeccion !== '') sel.seccion = this.data.getISeccionSelected(sel.nomSeccion);
    return sel;
  }

  private getItemCarta(cmd: SendDataTTS, itemText?: string): SeleccionItemVoz {
    const sel = new SeleccionItemVoz();
    // If nothing is left after the quantity is taken out, the lookup falls back to the sentence
    // without its command, quantity included.
    const texto = itemText ? itemText : cortarComando(cmd.texto_recibido, cmd.comando_recibido);
    sel.nomItem = this.searchCommandStr(texto, this.data.getItemsCarta());
    if (sel.nomItem !== '') sel.item = this.data.getIItemsSelected(sel.nomItem);
    return sel;
  }

  /** The last name of the list more than 0.78 similar to the text, or the empty text. */
  private searchCommandStr(texto: string, lista: string): string {
    // Building the index is the costly step, so it is kept while the list text stays the same.
    // There is room for one list: going from dishes to sections builds it anew.
    if (this.nombres.lista !== lista)
      this.nombres = { lista, indice: new IndiceNombres(partesDeLista(lista)) };
    return this.nombres.indice.buscar(texto, NAME_SIMILARITY);
  }

  // ---- acceptance and answers ----

  private isCommandOk(cmd: SendDataTTS, beeps: number): void {
    // Remembering the sentence is what makes the repeat checks work; handlers that return before
    // this call leave the customer free to say it again at once.
    this.lastComandOk = String(cmd.texto_recibido ?? '');
    this.data.setIsCommandAceptado(beeps);
    setTimeout(() => (this.lastComandOk = ''), LOCK_MS);
  }

  /** An answer, unless one went out less than a second ago. */
  private sendTxtToVoice(cmd: SendDataTTS, text: string): void {
    // The answer is dropped, not queued, so it will not be heard later when it no longer fits.
    if (this.isProcessTalking) return;
    this.isProcessTalking = true;
    cmd.idsede = this.data.getIdSede();
    cmd.text = text;
    this.tts.convertTxtToVoice(cmd);
    setTimeout(() => (this.isProcessTalking = false), LOCK_MS);
  }

  private speechVoice(cmd: SendDataTTS): void {
    this.tts.convertTxtToVoice(cmd);
  }
}

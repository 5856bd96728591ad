/** A rating as the widget fills it in; any further members the caller sets travel with it. */
export interface DataCalificado {
  calificacion?: number;
  comentario?: string;
  showTitulo?: boolean;
  titulo?: string;
  showNombre?: boolean;
  nombre?: string;
  showTxtComentario?: boolean;
  showMsjTankyou?: boolean;
  [field: string]: unknown;
}

/** One answer of a survey question: a picture and its caption. */
export interface EncuestaOpcion {
  img: string;
  descripcion: string;
  [field: string]: unknown;
}

/** The longest comment a rating takes. */
export const MAX_COMENTARIO = 200;

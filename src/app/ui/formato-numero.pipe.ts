/*
 * Hands a template's value to the shared formatoNumero function and shows the text it returns,
 * taking 'importe' when no format is given.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { FormatoNumero, formatoNumero } from '../core-services/formato-numero';

/** `{{ importe | formatoNumero }}`, `{{ cantidad | formatoNumero: 'cantidad' }}`. */
@Pipe({ name: 'formatoNumero', standalone: false })
export class FormatoNumeroPipe implements PipeTransform {
  transform(value: unknown, formato: FormatoNumero = 'importe'): string {
    return formatoNumero(value, formato);
  }
}

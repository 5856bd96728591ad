import { describe, expect, it } from 'vitest';

import { decidirRechazo, mensajeDeError } from './rechazo-conexion';

describe('the decision after a failed connection attempt', () => {
  it.each<[string, boolean, boolean, boolean, boolean, string]>([
    // name, client still retrying, customer, renewal tried, password kept, decision
    ['transport failure, staff', true, false, false, true, 'reintentar'],
    ['transport failure after a renewal', true, false, true, false, 'reintentar'],
    ['transport failure, customer', true, true, false, false, 'reintentar'],
    ['staff refused, password kept', false, false, false, true, 'renovar'],
    ['staff refused again after the renewal', false, false, true, true, 'vencer'],
    ['staff refused, no password kept (after a reload)', false, false, false, false, 'vencer'],
    ['staff refused, renewal tried, no password', false, false, true, false, 'vencer'],
    ['customer refused', false, true, false, true, 'esperar'],
    ['customer refused again', false, true, true, false, 'esperar'],
  ])('%s: %s/%s/%s/%s gives %s', (_n, activa, isCliente, renovacionIntentada, hayClave, want) => {
    expect(decidirRechazo({ activa, isCliente, renovacionIntentada, hayClave })).toBe(want);
  });

  it.each<[unknown, string]>([
    [new Error('unauthorized'), 'unauthorized'],
    [new Error(''), ''],
    [{}, ''],
    [{ message: 42 }, ''],
    [undefined, ''],
    [null, ''],
    ['texto', ''],
  ])('the reason of %j reads %j', (err, want) => {
    expect(mensajeDeError(err)).toBe(want);
  });
});

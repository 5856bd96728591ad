/** A range of the estimated cost of a purchase; `value` is sent, `showImporte` shown. */
export interface CostoEstimadoModel {
  id: number;
  value: number;
  showImporte: string;
  descripcion: string;
  selected: boolean;
}

export function opcionesCostoEstimado(): CostoEstimadoModel[] {
  return [
    { id: 0, value: 20, showImporte: 'S/. 25.00', descripcion: 'Menos que', selected: false },
    {
      id: 1,
      value: 50,
      showImporte: 'S/. 50.00',
      descripcion: 'Menos o igual que',
      selected: false,
    },
    { id: 2, value: 100, showImporte: 'S/. 70.00', descripcion: 'Más que', selected: false },
  ];
}

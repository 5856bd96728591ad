/*
 * Gathers the delivery address, map and picker components into one Angular module. They are not
 * standalone, so they are declared here, where their templates can use one another as well as the
 * forms, Material and Google map pieces imported below. One shared array feeds both the
 * declarations and the exports, while four helper components are declared without being exported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { GoogleMap, MapMarker } from '@angular/google-maps';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { MaterialModule } from '../../ui/material.module';
import { AgregarDireccionComponent } from './agregar-direccion.component';
import { CompOpCostoEstimadoComponent } from './comp-op-costo-estimado.component';
import { CompPropinaDeliveryComponent } from './comp-propina-delivery.component';
import { DialogDireccionClienteDeliveryComponent } from './dialog-direccion-cliente-delivery.component';
import { DialogSelectDireccionComponent } from './dialog-select-direccion.component';
import { DirectionsMapDirectiveDirective } from './directions-map-directive.directive';
import { EstadoGuardarComponent } from './estado-guardar.component';
import { EstadoMapaComponent } from './estado-mapa.component';
import { MapaPinComponent } from './mapa-pin.component';
import { MapaSoloComponent } from './mapa-solo.component';
import { SelectCiudadDeliveryComponent } from './select-ciudad-delivery.component';
import { SeleccionarDireccionComponent } from './seleccionar-direccion.component';
import { SeleccionarUbicacionDeliveryComponent } from './seleccionar-ubicacion-delivery.component';
import { TilePickerComponent } from './tile-picker.component';
import { TipoVehiculoComponent } from './tipo-vehiculo.component';

/**
 * What importing modules may use in their templates. A component added here is declared and
 * exported in one go; a helper for this module's own templates belongs in declarations instead, as
 * with TilePickerComponent, whose tag the cost and tip pickers use. GoogleMap and MapMarker are
 * exported again below, so importers can place those tags without importing them themselves.
 */
const DECLARATIONS = [
  DialogDireccionClienteDeliveryComponent,
  AgregarDireccionComponent,
  SeleccionarDireccionComponent,
  SelectCiudadDeliveryComponent,
  DialogSelectDireccionComponent,
  SeleccionarUbicacionDeliveryComponent,
  MapaSoloComponent,
  DirectionsMapDirectiveDirective,
  TipoVehiculoComponent,
  CompOpCostoEstimadoComponent,
  CompPropinaDeliveryComponent,
];

/** Addresses on the map, the choosers, the map views and the pickers; loaded with the order area only. */
@NgModule({
  declarations: [
    ...DECLARATIONS,
    EstadoMapaComponent,
    EstadoGuardarComponent,
    MapaPinComponent,
    TilePickerComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MaterialModule,
    MatProgressSpinnerModule,
    GoogleMap,
    MapMarker,
  ],
  exports: [...DECLARATIONS, GoogleMap, MapMarker],
})
export class DeliveryGeoModule {}

import {
  AfterViewInit,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  NgModuleRef,
  OnDestroy,
  ViewChild,
  Type,
  ViewContainerRef,
  createComponent,
  createNgModule,
  inject,
} from '@angular/core';

/** After the next frame has been drawn. */
function frameDrawn(): Promise<void> {
  return new Promise<void>((done) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)));
    } else setTimeout(done);
  });
}

/** The form waits no longer than this for the pictures: a stalled one must not hold it back. */
export const ESPERA_FOTOS_MS = 1500;

/** Once every picture of `root` has arrived and been decoded (or failed), and a frame has been drawn with them. */
async function picturesPainted(root: HTMLElement): Promise<void> {
  const pictures = Array.from(root.querySelectorAll('img'));
  const arrived = Promise.all(
    pictures.map(async (img) => {
      if (!img.complete) {
        await new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        });
      }
      // A picture that cannot be decoded is no reason to hold the form back.
      await img.decode?.().catch(() => undefined);
    }),
  );
  let bound: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    arrived,
    new Promise<void>((done) => (bound = setTimeout(done, ESPERA_FOTOS_MS))),
  ]);
  clearTimeout(bound);
  await frameDrawn();
}

export const MSJ_FORM_NO_CARGA = 'No se pudo cargar el formulario. Revise su conexión.';

/**
 * The staff sign-in page: pictures and heading at once, the form as soon as its
 * chunk is in. The form is made in a later task than the chunk's evaluation, so
 * neither becomes one long task in front of the first taps.
 */
@Component({
  selector: 'app-sign-in-page',
  standalone: false,
  templateUrl: './sign-in-page.component.html',
  styleUrl: './sign-in-page.component.scss',
})
export class SignInPageComponent implements AfterViewInit, OnDestroy {
  private readonly injector = inject(EnvironmentInjector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild('form', { read: ViewContainerRef, static: true })
  private formSlot!: ViewContainerRef;

  /** Set when the form's chunk could not be fetched. */
  errorCarga = '';
  private destroyed = false;
  private moduleRef: NgModuleRef<unknown> | undefined;
  /** Made but not yet in the page. */
  private pendiente: ComponentRef<unknown> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    // The form's chunk is asked for once the pictures are painted: fetched
    // earlier, it would compete with them.
    void picturesPainted(this.host.nativeElement).then(() => {
      if (!this.destroyed) this.cargarFormulario();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    this.pendiente?.destroy();
    this.moduleRef?.destroy();
  }

  cargarFormulario(): void {
    this.errorCarga = '';
    import('./sign-in-form.module').then(
      (m) => this.montar(m.SignInFormModule, m.LoginPersonalAutorizadoComponent),
      () => {
        if (!this.destroyed) this.errorCarga = MSJ_FORM_NO_CARGA;
      },
    );
  }

  /**
   * The module, the form's elements and its first check each in a task of their
   * own: in one they make the longest task of the page on a slow phone.
   */
  private montar(modulo: Type<unknown>, form: Type<unknown>): void {
    this.luego(() => {
      if (this.formSlot.length > 0 || this.moduleRef) return;
      this.moduleRef = createNgModule(modulo, this.injector);
      this.luego(() => {
        const ref = createComponent(form, {
          environmentInjector: this.moduleRef!.injector,
          elementInjector: this.formSlot.injector,
        });
        this.pendiente = ref;
        this.luego(() => {
          this.pendiente = undefined;
          this.formSlot.insert(ref.hostView);
        });
      });
    });
  }

  private luego(paso: () => void): void {
    this.timer = setTimeout(() => {
      if (!this.destroyed) paso();
    });
  }
}

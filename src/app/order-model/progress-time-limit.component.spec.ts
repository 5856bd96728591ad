/*
 * Renders the bar within `CoreModule`, with two BehaviorSubjects in place of the timer service's
 * streams, so the test decides what the template's async pipes read. It then takes the bar from
 * hidden to running and back to hidden, looking at it through the Material harness.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatProgressBarHarness } from '@angular/material/progress-bar/testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { CoreModule } from '../shell/core.module';
import { ProgressTimeLimitComponent } from './progress-time-limit.component';
import { TimerLimitService } from './timer-limit.service';

describe('time limit bar', () => {
  it('shows the elapsed share only while a count runs', async () => {
    const visible = new BehaviorSubject(false);
    const countdown = new BehaviorSubject(0);
    TestBed.configureTestingModule({
      imports: [CoreModule],
      providers: [
        {
          provide: TimerLimitService,
          useValue: { isPorgressVisible$: visible, countdown$: countdown },
        },
      ],
    });
    const fixture = TestBed.createComponent(ProgressTimeLimitComponent);
    const loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
    expect(await loader.getAllHarnesses(MatProgressBarHarness)).toEqual([]);

    // No `detectChanges` call follows these pushes: the harness runs change detection and waits
    // for stability before it reads.
    visible.next(true);
    countdown.next(37);
    const bar = await loader.getHarness(MatProgressBarHarness);
    expect([await bar.getMode(), await bar.getValue()]).toEqual(['determinate', 37]);
    countdown.next(80);
    expect(await bar.getValue()).toBe(80);

    // `countdown` still holds 80 here, so the visible flag alone removes the bar.
    visible.next(false);
    expect(await loader.getAllHarnesses(MatProgressBarHarness)).toEqual([]);
  });
});

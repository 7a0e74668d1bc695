// The composition root: every part of the app, in the order the start-up sets them up.
// Adding a module is one folder with an `index.ts` that exports its `AppModule`, and one line here.
import { analysisService } from './analysis';
import { copingModule } from './coping';
import { diaryModule } from './diary';
import { exportService } from './export';
import { recordMenuService } from './journals/record-menu';
import { thoughtsModule } from './journals/thoughts';
import { trackerModule } from './journals/tracker';
import { breathingModule } from './practices/breathing';
import { groundingModule } from './practices/grounding';
import { soundService } from './practices/sound';
import { whiteNoiseModule } from './practices/whitenoise';
import { readingsService } from './readings';
import type { AppEntry } from './shell/module';
import { szondiModule } from './szondi';

export const APP_ENTRIES: readonly AppEntry[] = [
  szondiModule,
  readingsService,
  analysisService,
  soundService,
  breathingModule,
  groundingModule,
  copingModule,
  thoughtsModule,
  trackerModule,
  recordMenuService,
  whiteNoiseModule,
  diaryModule,
  exportService,
];

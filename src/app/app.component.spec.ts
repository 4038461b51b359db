import { TestBed } from '@angular/core/testing';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';

describe('AppComponent', () => {
  it('switches the dark palette on', async () => {
    await TestBed.configureTestingModule({ imports: [AppModule] }).compileComponents();
    TestBed.createComponent(AppComponent);
    expect(document.body.classList.contains('dark')).toBe(true);
  });
});

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AnagramComponent } from './anagram/anagram.component';
import { DashboardComponent } from './dashboard/dashboard.component';
import { DictionarySearchResultComponent } from './dictionary-search-result/dictionary-search-result.component';
import { FireworksComponent } from './fireworks/fireworks.component';
import { HintsComponent } from './hints/hints.component';
import { LoginRegisterComponent } from './login-register/login-register.component';
import { MemStatsComponent } from './mem-stats/mem-stats.component';
import { MetricFlowColComponent } from './metric-flow-col/metric-flow-col.component';
import { MetricFlowRowComponent } from './metric-flow-row/metric-flow-row.component';
import { ResetPasswordComponentModule } from './reset-password/reset-password.module';
import { SearchBarComponent } from './search-bar/search-bar.component';
import { SelectDictionaryAccordion } from './select-dictionary-accordion/select-dictionary-accordion.component';
import { SlidesModule } from './slides/slides.module';
import { StickyNotesComponent } from './sticky-notes/sticky-notes.component';
import { UserDefinitionComponent } from './user-definition/user-definition.component';
import { UserTagsComponent } from './user-tags/user-tags.component';
import { WordTagsComponent } from './word-tags/word-tags.component';
import { WordOfTheDayComponent } from './word-of-the-day/word-of-the-day.component';

/**
 * The shared widget registry: every screen that imports it may place these widgets. Each widget is declared
 * here and nowhere else, in the order of the registry's list. The imports are what the widgets' templates use:
 * common blocks, forms, the translate pipe and the screen kit's elements.
 */
@NgModule({
  declarations: [
    DictionarySearchResultComponent,
    DashboardComponent,
    UserDefinitionComponent,
    StickyNotesComponent,
    LoginRegisterComponent,
    MetricFlowColComponent,
    MetricFlowRowComponent,
    SearchBarComponent,
    WordTagsComponent,
    FireworksComponent,
    SelectDictionaryAccordion,
    UserTagsComponent,
    HintsComponent,
    MemStatsComponent,
    AnagramComponent,
    WordOfTheDayComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    TranslatePipe,
    // The anagram game's answer word leads to the dictionary screen.
    RouterLink,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    IonCard,
    IonChip,
    IonSegment,
    IonSegmentButton,
    // The sign-in widget's reset dialog, which the registry does not offer.
    ResetPasswordComponentModule,
    // The slides widget, for the registry's widgets; the registry does not offer it.
    SlidesModule,
  ],
  // The sign-in widget opens its reset dialog as a modal: the controller comes with the screens that place it.
  providers: [ModalController],
  exports: [
    DictionarySearchResultComponent,
    DashboardComponent,
    UserDefinitionComponent,
    StickyNotesComponent,
    LoginRegisterComponent,
    MetricFlowColComponent,
    MetricFlowRowComponent,
    SearchBarComponent,
    WordTagsComponent,
    FireworksComponent,
    SelectDictionaryAccordion,
    UserTagsComponent,
    HintsComponent,
    MemStatsComponent,
    AnagramComponent,
    WordOfTheDayComponent,
  ],
})
export class UIWidgetsModule {}

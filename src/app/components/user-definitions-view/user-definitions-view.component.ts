import { Component, DestroyRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, pencil, personCircleOutline, trash } from 'ionicons/icons';
import { take } from 'rxjs';

import { BackendId, UserDefinitionDto, UserDto } from '../../api/vellumoria2-service/models';
import { I18nService } from '../../data/i18n.service';
import { MessageBoxService } from '../../data/message-box.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { SlidesComponent } from '../slides/slides.component';

addIcons({ add, pencil, trash, 'person-circle-outline': personCircleOutline });

/** How long after a delete the slides are laid out again. */
export const SLIDES_REFRESH_AFTER_DELETE_MS = 500;

const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Two ids name one user when both are there and read the same as texts (42 and "42"). */
export function sameUser(a: BackendId | null | undefined, b: BackendId | null | undefined): boolean {
  return isSet(a) && isSet(b) && String(a) === String(b);
}

/**
 * The "Pictures" section of the dictionary screen: every own definition of the word, by any user, as slides,
 * then a slide that adds one. The author alone gets a pencil and a bin on a definition. The list is the
 * look-up result's own, changed in place.
 */
@Component({
  selector: 'app-user-definitions-view',
  templateUrl: './user-definitions-view.component.html',
  styleUrls: ['./user-definitions-view.component.scss'],
  standalone: false,
})
export class UserDefinitionsViewComponent {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly messageBox = inject(MessageBoxService);
  private readonly i18n = inject(I18nService);

  readonly userDefinitions = input<UserDefinitionDto[]>([]);
  readonly word = input<string>('');
  readonly user = input<UserDto | null | undefined>(null);

  /** Bumped after every change of the list in place, which a signal cannot see by itself. */
  private readonly listChanged = signal(0);
  readonly definitions = computed(() => {
    this.listChanged();
    return [...this.userDefinitions()];
  });

  private readonly slides = viewChild(SlidesComponent);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The slides widget takes in added and removed slides after each render by itself.
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  isOwn(definition: UserDefinitionDto): boolean {
    return sameUser(definition.createdBy.id, this.user()?.id);
  }

  readonly isSet = isSet;

  updateSlides(): void {
    this.slides()?.update();
  }

  editDefinitionClicked(definition: UserDefinitionDto): void {
    this.presentEditDefinitionModal(definition).catch((error: unknown) =>
      console.error('The definition editor could not be opened', error),
    );
  }

  deleteDefinitionClicked(index: number): void {
    this.presentDeleteUserDefinitionAlert(index).catch((error: unknown) =>
      console.error('The delete question could not be shown', error),
    );
  }

  addDefinitionClicked(): void {
    this.updateSlides();
    const user = this.user();
    const failed = () => this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
    if (!isSet(user)) {
      failed();
      return;
    }
    const record: UserDefinitionDto = { createdBy: { id: user.id }, word: this.word(), media: {} };
    this.presentEditDefinitionModal(record).catch((error: unknown) => {
      console.error('The definition editor could not be opened', error);
      failed();
    });
  }

  /** Settles once the dialog is shown; what it hands back is applied when it closes. */
  async presentEditDefinitionModal(definition: UserDefinitionDto): Promise<void> {
    const isNew = !isSet(definition.id);
    // The dialog and its form controls load on first use, not with the first screen.
    const { SaveDefinitionModalPage } = await import('../../pages/save-definition-modal/save-definition-modal.module');
    const modal = await this.modalController.create({
      component: SaveDefinitionModalPage,
      componentProps: { userDefinition: definition },
    });
    void modal.onDidDismiss<UserDefinitionDto | null>().then(({ data }) => this.editorClosed(definition, isNew, data));
    await modal.present();
  }

  /** Settles once the question is shown. */
  async presentDeleteUserDefinitionAlert(index: number): Promise<void> {
    const definition = this.userDefinitions()[index];
    if (definition === undefined) return;
    const alert = await this.alertController.create({
      header: 'Confirmation',
      subHeader: 'Delete',
      message: 'Delete this user definition?',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'secondary' },
        { text: 'Yes', handler: () => this.deleteDefinition(definition) },
      ],
    });
    await alert.present();
    this.updateSlides();
  }

  private editorClosed(definition: UserDefinitionDto, isNew: boolean, saved: UserDefinitionDto | null | undefined) {
    if (isSet(saved) && typeof saved === 'object') {
      const list = this.userDefinitions();
      if (isNew) {
        list.push(saved);
      } else {
        // The saved record replaces the edited one, so that its card chooses its picture again.
        const index = list.indexOf(definition);
        if (index >= 0) list[index] = saved;
      }
      this.listChanged.update((n) => n + 1);
    }
    this.updateSlides();
  }

  private deleteDefinition(definition: UserDefinitionDto): void {
    const { id, createdBy } = definition;
    if (!isSet(id) || !isSet(createdBy.id)) return;
    this.dataService
      .deleteUserDefinition(id, createdBy.id)
      .pipe(take(1))
      .subscribe({
        next: () => {
          // The record itself, wherever it stands by now: another delete may have moved it.
          const list = this.userDefinitions();
          const index = list.indexOf(definition);
          if (index >= 0) list.splice(index, 1);
          this.listChanged.update((n) => n + 1);
          const timer = setTimeout(() => {
            this.timers.delete(timer);
            this.updateSlides();
          }, SLIDES_REFRESH_AFTER_DELETE_MS);
          this.timers.add(timer);
        },
        error: () => undefined,
      });
  }
}

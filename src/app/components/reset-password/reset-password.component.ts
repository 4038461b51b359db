/*
 * Asks the account service for a password-reset e-mail to the typed address and reports the
 * outcome in a message box. Success and failure both run on into the same closing step, which
 * cancelling uses directly.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AccountService } from '../../data/account.service';
import { I18nService } from '../../data/i18n.service';
import { MessageBoxService } from '../../data/message-box.service';

/** The password-reset e-mail as a modal dialog, opened by the sign-in widget; it closes after every attempt. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.component.html',
  styleUrls: ['./reset-password.component.scss'],
  standalone: false,
})
export class ResetPasswordComponent {
  private readonly modalController = inject(ModalController);
  private readonly account = inject(AccountService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly i18n = inject(I18nService);

  emailAddress = '';

  async resetPasswordClicked(): Promise<void> {
    // Read once before the wait, so the message names the address of the request even if the field
    // is edited meanwhile.
    const address = this.emailAddress;
    try {
      await this.account.sendPasswordResetEmail(address);
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_AN_EMAIL_HAS_BEEN_SENT) + ' ' + address);
    } catch (err) {
      console.log('The reset e-mail was refused', err);
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
    }
    // Stands after the `try`, so it follows either outcome; the alert is not awaited.
    await this.close();
  }

  async cancelClicked(): Promise<void> {
    await this.close();
  }

  private async close(): Promise<void> {
    // A rejected dismissal ends in the log and does not reject the callers' promises.
    await this.modalController.dismiss().catch((err: unknown) => console.log('The reset dialog did not close', err));
  }
}

import { Component } from '@angular/core';

@Component({
  selector: 'app-save-definition-modal',
  templateUrl: './save-definition-modal.page.html',
  styleUrls: ['./save-definition-modal.page.scss'],
  standalone: false,
})
export class SaveDefinitionModalPage {}

import { Component } from '@angular/core';

@Component({
  selector: 'app-outdated',
  templateUrl: './outdated.page.html',
  styleUrls: ['./outdated.page.scss'],
  standalone: false,
})
export class OutdatedPage {}

import { Component } from '@angular/core';

@Component({
  selector: 'app-prep-exams',
  templateUrl: './prep-exams.page.html',
  styleUrls: ['./prep-exams.page.scss'],
  standalone: false,
})
export class PrepExamsPage {}

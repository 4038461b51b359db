/*
 * Triggers two kinds of queued backend task, picture backup and word indexing, by GET. Both take
 * an optional numTasks in the query and yield a reply of undeclared shape; the methods ending in
 * Response return the whole response, their partners the body.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, jsonReply } from '../base-service';
import { StrictHttpResponse } from '../strict-http-response';

/** Runs of the backend's queued background tasks. */
@Injectable({ providedIn: 'root' })
export class TaskQueueControllerService extends BaseService {
  static readonly processUserDefinitionPictureBackupTaskUsingGETPath =
    '/api/task/processUserDefinitionPictureBackupTask';
  static readonly processWordIndexingTaskUsingGETPath = '/api/task/processWordIndexingTask';

  constructor() {
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  processUserDefinitionPictureBackupTaskUsingGETResponse(
    numTasks?: number | null,
  ): Observable<StrictHttpResponse<unknown>> {
    // A GET that sets work going rather than just reading, so repeating the request can start
    // another run.
    return this.send(
      'GET',
      TaskQueueControllerService.processUserDefinitionPictureBackupTaskUsingGETPath,
      jsonReply<unknown>(),
      this.query(['numTasks', numTasks]),
    );
  }

  processUserDefinitionPictureBackupTaskUsingGET(numTasks?: number | null): Observable<unknown> {
    return this.processUserDefinitionPictureBackupTaskUsingGETResponse(numTasks).pipe(map((response) => response.body));
  }

  processWordIndexingTaskUsingGETResponse(numTasks?: number | null): Observable<StrictHttpResponse<unknown>> {
    // numTasks is passed on as given; this method applies no default and no upper bound.
    return this.send(
      'GET',
      TaskQueueControllerService.processWordIndexingTaskUsingGETPath,
      jsonReply<unknown>(),
      this.query(['numTasks', numTasks]),
    );
  }

  processWordIndexingTaskUsingGET(numTasks?: number | null): Observable<unknown> {
    return this.processWordIndexingTaskUsingGETResponse(numTasks).pipe(map((response) => response.body));
  }
}

/** Whether the service has raised a safety alert. */
export abstract class SafetyAlertRepositoryContract {
  abstract isInAlert(): Promise<boolean>;
}

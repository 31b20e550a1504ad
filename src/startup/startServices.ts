// The platform services the root waits for, started in a fixed order. A service that has not
// answered by the start-up deadline is no longer waited for: the root opens and the service goes on
// in the background, as remote configuration already does. A service that fails in time still
// keeps the root closed, so no screen runs on a platform that said no.
import { deadlineIn, waitAtMost } from './waitAtMost';

/** The longest the root waits for its services, counted from the start of the entry. */
export const startupWaitMillis = 5000;

export type StartupService = { readonly name: string; start(): Promise<void> };

export type StartServicesOptions = {
  readonly waitMillis?: number;
  readonly log: (line: string) => void;
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function begin(service: StartupService): Promise<void> {
  try {
    return service.start();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Starts each service after the one before it has answered. Resolves when all answered in time or
 * the deadline has passed; rejects with the first failure that came in time. Once the deadline has
 * passed, the services not yet started are started at once, without waiting for the late one.
 */
export async function startServices(
  services: readonly StartupService[],
  { waitMillis = startupWaitMillis, log }: StartServicesOptions,
): Promise<void> {
  const deadline = deadlineIn(waitMillis);
  let isPastDeadline = false;
  const onLateFailure = (error: unknown) => log(`Error ${errorText(error)}`);
  try {
    for (const service of services) {
      const started = begin(service);
      if (isPastDeadline) {
        started.catch(onLateFailure);
        continue;
      }
      if ((await waitAtMost(started, deadline.reached, onLateFailure)) === 'late') {
        isPastDeadline = true;
        log(`${service.name} still starting after ${waitMillis} ms; opening without it`);
      }
    }
  } finally {
    deadline.cancel();
  }
}

/**
 * A button handler's way to close an alert with exactly `result`: Ionic would otherwise close it with the
 * values of its inputs. Returning false keeps Ionic from closing it a second time.
 */
export function closeWith(alert: HTMLIonAlertElement, result: unknown): false {
  void alert.dismiss(result, 'answer');
  return false;
}

import { observable, type IObservableValue } from "mobx";

/**
 * An observable cell whose every write notifies, also when the value written is the one already held:
 * screens that change a record in place and write it back rely on that.
 */
export function notifyingBox<T>(name: string, initial: T): IObservableValue<T> {
  return observable.box<T>(initial, { name, deep: false, equals: () => false });
}

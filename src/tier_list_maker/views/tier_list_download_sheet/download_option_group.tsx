/*
 * Draws one choice among a fixed set of values as a row of toggle buttons under a heading. The
 * pressed button is derived from the option's atom on each render and a click writes to the setter
 * atom, so the component holds no selection of its own.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useId } from 'react';
import type { LabelledEnum } from '../../enums/labelled_enum';
import type { ExportOptionNotifier, ExportOptionSetter } from '../../providers/export_options';

export interface DownloadOptionGroupProps<M extends string> {
  readonly heading: string;
  readonly members: LabelledEnum<M>;
  readonly option: ExportOptionNotifier<M>;
  /** Called with a member the user chooses that is not the current one. */
  readonly setter: ExportOptionSetter<M>;
}

/** A heading and one toggle per member; exactly one is pressed, the option's current member. */
export function DownloadOptionGroup<M extends string>({
  heading,
  members,
  option,
  setter,
}: DownloadOptionGroupProps<M>) {
  const current = useAtomValue(option);
  const choose = useSetAtom(setter);
  // One generated id names both the section and the button group after the heading, and stays
  // distinct when several groups are on the page together.
  const headingId = useId();
  return (
    <section className="ordovo-download-sheet__group" aria-labelledby={headingId}>
      <h2 id={headingId} className="ordovo-download-sheet__heading">
        {heading}
      </h2>
      <div className="ordovo-download-sheet__choices" role="group" aria-labelledby={headingId}>
        {members.members.map((member) => {
          const selected = member === current;
          return (
            <button
              key={member}
              type="button"
              className="ordovo-download-sheet__choice"
              aria-pressed={selected}
              onClick={() => {
                // A click on the pressed button does nothing, so the setter does not run with the
                // value that is already current.
                if (!selected) choose(member);
              }}
            >
              {members.label(member)}
            </button>
          );
        })}
      </div>
    </section>
  );
}

import { AppTheme } from "../../../../shared/utils/app_theme";

/** A section's title line, in the title style at the given size. */
export function TitleSectionWidget({ title, fontSize }: { title: string; fontSize: number }) {
  return (
    <h2 style={{ ...AppTheme.getTextStyleTitle({ fontSize }), margin: 0, padding: "8px 4px", overflowWrap: "anywhere" }}>
      {title}
    </h2>
  );
}

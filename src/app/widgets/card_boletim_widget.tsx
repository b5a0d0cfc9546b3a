/*
 * Lays out one subject's line of the report card. The line and the two grade settings go through
 * the card rules, which yield a view of ready texts and cells; the components here choose boxes
 * and styles and calculate no grade. Nothing is kept between renders, so new props give a new
 * view.
 */
import type { CSSProperties, ReactNode } from "react";
import Card from "@mui/material/Card";
import type { Boletim } from "../data/models";
import { AppTheme } from "../../shared/utils/app_theme";
import { argbToCss } from "../../shared/utils/hex_color";
import { CardBoletimRules, cardBoletimView, type BimestreCell, type MediaCell, type NotasCalculo, type NotasPermitidas } from "../regras/card_boletim_rules";

/**
 * The CSS form of the colour, for borders; the title below passes the same colour as a number to
 * the text style, so a change has to be made in both places.
 */
const ACCENT = argbToCss(0xff005cc1);

export interface CardBoletimWidgetProps {
  line: Boletim;
  notasPermitidas: NotasPermitidas;
  notasCalculo: NotasCalculo;
}

/**
 * With border-box the height includes the border, so a box of 42 takes up exactly 42 pixels and
 * bordered cells in a row line up.
 */
const boxStyle = (height: number): CSSProperties => ({
  height,
  boxSizing: "border-box",
  border: `0.5px solid ${ACCENT}`,
  borderRadius: 4,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
});

/** A labelled cell; the shown cells of a row share its width. */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  // A zero basis with equal growth divides the row evenly whatever the texts measure: four cells
  // get a quarter each, after the gaps. `minWidth: 0` lets a cell shrink below its content's
  // width.
  return (
    <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
      <div style={{ ...AppTheme.getTextStyleBody({ fontSize: 10 }), textAlign: "center" }}>{label}</div>
      {children}
    </div>
  );
}

/**
 * Shows the cell's value above a rule and its first two `notas` below, parted by a thin upright
 * line; entries beyond the second would not be drawn.
 */
function Bimestre({ cell }: { cell: BimestreCell }) {
  return (
    <div style={boxStyle(42)}>
      <span style={AppTheme.getTextStyleBody()}>{cell.value}</span>
      <span style={{ alignSelf: "stretch", height: 0, borderTop: `0.5px solid ${ACCENT}` }} />
      <span style={{ display: "flex", alignItems: "center", gap: 4, ...AppTheme.getTextStyleCaption() }}>
        <span>{cell.notas[0]}</span>
        <span aria-hidden style={{ width: 0, height: 12, borderLeft: `0.5px solid ${ACCENT}` }} />
        <span>{cell.notas[1]}</span>
      </span>
    </div>
  );
}

/**
 * Uses the same height of 42 as `Bimestre`, because both kinds stand side by side in one row.
 */
function Media({ cell }: { cell: MediaCell }) {
  return (
    <div style={boxStyle(42)}>
      <span style={AppTheme.getTextStyleBody({ fontWeight: 700 })}>{cell.value}</span>
    </div>
  );
}

/** The card of one subject: bimester and semester averages, recovery grades, the annual and final lines. */
export function CardBoletimWidget({ line, notasPermitidas, notasCalculo }: CardBoletimWidgetProps) {
  // The rules object lives for this one render; whatever the card shows or hides is decided in the
  // view it produces.
  const view = cardBoletimView(new CardBoletimRules(line, notasPermitidas, notasCalculo));
  const small = AppTheme.getTextStyleTitle({ fontSize: 10, fontWeight: 400 });
  // The parts that may be absent are marked by null: without `anual` its line is left out while
  // `final` stays, and null `recuperacoes` removes the second row. An empty array there would
  // still draw the row's container with its top margin. Cells are keyed by label, so labels must
  // be unique within a row.
  return (
    <Card elevation={2} component="article" sx={{ margin: "6px", padding: "8px" }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
        <h2 style={{ margin: 0, minWidth: 0, ...AppTheme.getTextStyleTitle({ fontSize: 14, color: 0xff005cc1 }) }}>{view.disciplina}</h2>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", flexShrink: 0 }}>
          {view.anual !== null && <span style={small}>{view.anual}</span>}
          <span style={small}>{view.final}</span>
        </div>
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${ACCENT}`, margin: "8px 0" }} />
      <div style={{ display: "flex", gap: 4 }}>
        {view.notas.map((cell) => (
          <Cell key={cell.label} label={cell.label}>
            {cell.kind === "bimestre" ? <Bimestre cell={cell} /> : <Media cell={cell} />}
          </Cell>
        ))}
      </div>
      {view.recuperacoes !== null && (
        <div style={{ display: "flex", gap: 4, marginTop: 5 }}>
          {view.recuperacoes.map((cell) => (
            <Cell key={cell.label} label={cell.label}>
              <div style={boxStyle(30)}>
                <span style={AppTheme.getTextStyleBody({ fontWeight: 700 })}>{cell.value}</span>
              </div>
            </Cell>
          ))}
        </div>
      )}
    </Card>
  );
}

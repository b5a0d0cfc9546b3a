import { useEffect, useRef } from "react";
import { flowResult } from "mobx";
import { useModular } from "../../../../platform/modular";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { StandInPage } from "./stand_in_page";

/** Stand-in home frame; like the dashboard it stands for, it refreshes the school year when it opens. */
export function HomePage() {
  const modular = useModular();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The dashboard shows this failure; the stand-in has nowhere to.
    flowResult(modular.get(AnoletivoController).callAnoLetivo({ forced: true })).catch(() => undefined);
  }, [modular]);
  return <StandInPage title="Home" text="Bem-vindo ao Zelvaria." />;
}

/** One lesson of one weekday, cut out of a timetable row for display; never stored. */
export class HorarioItem {
  constructor(
    /** 1 Monday … 6 Saturday. */
    readonly diaSemana: number,
    readonly professor: string | null,
    readonly disciplina: string | null,
  ) {}
}

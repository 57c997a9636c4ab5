// Values the splash gate copies from the configuration; absent (null) until it does.
export const appValues: {
  competitionEnabled: boolean | null;
  competitionId: number | null;
  competitionTitle1: string | null;
  competitionTitle2: string | null;
  competitionImage1: string | null;
  competitionImage2: string | null;
  showVisits: boolean | null;
  /** The notice line of the WhatsApp confirmation; may stay absent. */
  whatsappMessage: string | null;
} = {
  competitionEnabled: null,
  competitionId: null,
  competitionTitle1: null,
  competitionTitle2: null,
  competitionImage1: null,
  competitionImage2: null,
  showVisits: null,
  whatsappMessage: null,
};

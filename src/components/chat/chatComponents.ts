/** The consultation chat's components, offered from one place to the chat screen, the bubble and the appointment pages. */
export { MedicalDocumentsUploader } from './MedicalDocumentsUploader';
export { DocumentItem } from './DocumentItem';
export { VoiceRecorder } from './VoiceRecorder';
export { VoiceMessagePlayer } from './VoiceMessagePlayer';
export { SessionTimer } from './SessionTimer';
export { SessionSummaryCard } from './SessionSummaryCard';
export { EndSessionModal } from './EndSessionModal';
export { ConsultationResultCard } from './ConsultationResultCard';

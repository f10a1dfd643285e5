import type { ServerModule } from '../core/server-module';
import { appointmentBookingRoutes, takeDoctorSlots } from './appointment-booking';
import { appointmentPaymentRoutes, refusePaypalRecords } from './appointment-payment';
import { paypalCheckoutRoutes } from './paypal-checkout';
import { doctorUserRoutes } from './doctor-user';
import { forgotPasswordRoutes } from './forgot-password';
import { hospitalRoutes } from './hospital';
import { masterRoutes, setActiveLocations } from './masters';
import { oauthSuccessRoutes } from './oauth-success';
import { orderRoutes, setDeclineDescription, setRequestAge } from './orders';
import { patientCreationRoutes } from './patient-creation';
import { patientUserRoutes } from './patient-user';
import { profileRoutes } from './profile';
import { locationRoutes } from './locations';
import { profileUpdateRoutes } from './profile-update';
import { benefitRoutes, setNoSchemes } from './benefits';
import { feedbackRoutes, setFeedbackTemplate } from './feedback';
import { healthTipRoutes } from './health-tips';
import { settingsRoutes } from './settings';
import { setTemperatureUnit, vitalsRoutes } from './vitals';
import { visitRoutes } from './visits';
import { setDocumentReplies, visitDocumentRoutes } from './visit-documents';
import { documentRoutes } from './documents';
import { reportRoutes } from './reports';
import { appointmentRoutes, setCancelRule } from './appointment';
import { commonRoutes } from './common';
import { videoCallRoutes } from './video-call';
import { seedReportCount, seedVisitCount, setPatientRecords } from './record-sets';

/** The stand-in hospital-information server under "/hmis/". */
export const hmisServer: ServerModule = {
  base: 'hmis',
  routes: [
    ...hospitalRoutes,
    ...oauthSuccessRoutes,
    ...profileRoutes,
    ...settingsRoutes,
    ...forgotPasswordRoutes,
    ...patientUserRoutes,
    ...masterRoutes,
    ...patientCreationRoutes,
    ...vitalsRoutes,
    ...visitRoutes,
    ...doctorUserRoutes,
    ...appointmentBookingRoutes,
    ...appointmentPaymentRoutes,
    ...paypalCheckoutRoutes,
    ...orderRoutes,
    ...locationRoutes,
    ...profileUpdateRoutes,
    ...visitDocumentRoutes,
    ...documentRoutes,
    ...benefitRoutes,
    ...feedbackRoutes,
    ...reportRoutes,
    ...healthTipRoutes,
    ...appointmentRoutes,
    ...commonRoutes,
    ...videoCallRoutes,
  ],
  controls: {
    // How the visit documents answer: "pdf", "error" (an error envelope) or "html" (a page), both with status 200.
    'document-replies': setDocumentReplies,
    // Every free slot of a doctor is booked by someone else: { doctorId }.
    'take-doctor-slots': takeDoctorSlots,
    // The next PayPal payment records are refused: { times }.
    'refuse-paypal-records': refusePaypalRecords,
    // How many hospital locations are active (0 to 3).
    'active-locations': setActiveLocations,
    // The examination setting's temperature unit, e.g. { unit: 'Fahrenheit' }.
    'temperature-unit': setTemperatureUnit,
    // The patient has no relief scheme on record: { none: true }.
    'no-schemes': setNoSchemes,
    // The feedback survey's form template is missing: { none: true }.
    'feedback-template': setFeedbackTemplate,
    // The gateway decline page's description (markup allowed, "" for none).
    'gateway-decline-description': setDeclineDescription,
    // A request dated some days back: { requestId, daysAgo }.
    'request-age': setRequestAge,
    // The server's own cancel cut-off in hours before the start (24 by default), e.g. { hours: 2000 }.
    'appointment-cancel-rule': setCancelRule,
    // Which records the patient has: { records: 'vaccinations' } or { records: 'none' }.
    'patient-records': setPatientRecords,
    // The patient has this many visits, newest first, e.g. { count: 1000 }.
    'visit-count': seedVisitCount,
    // The first visit with reports has this many report orders, newest first, e.g. { count: 1000 }.
    'report-count': seedReportCount,
  },
};

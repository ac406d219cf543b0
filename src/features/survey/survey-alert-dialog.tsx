import { useState } from 'react';
import { asset } from '@/assets';
import { appNavigator } from '@/core/navigation/keys';
import { useRead } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { SurveyNotifier } from './survey-notifier';
import { SurveyQuestionScreen } from './survey-question-screen';
import styles from './survey.module.css';

/** The survey gate: the member is asked to fill the first open pop-up survey; it has no close control. */
export function SurveyAlertDialog() {
  const vm = useRead(SurveyNotifier);
  // Taken when the dialog opens, so a reload that empties the list meanwhile changes nothing.
  const [category] = useState(() => vm.popupCategories.at(0));
  return (
    <div className={styles.gate}>
      <img src={asset('assets/images/popup_survey_illustration.png')} alt="" className={styles.gateImage} />
      <h2 className={styles.gateTitle}>Survei</h2>
      <p className={styles.gateText}>
        Untuk menikmati fitur Sorvani Mibra,
        <br />
        isi survei terlebih dahulu.
      </p>
      <CustomButton
        label="Isi Survei"
        onClick={
          category === undefined
            ? undefined
            : () => {
                // The question page takes the dialog's place: closing it returns to the home page.
                void appNavigator().pushReplacement(SurveyQuestionScreen, { category });
              }
        }
      />
    </div>
  );
}

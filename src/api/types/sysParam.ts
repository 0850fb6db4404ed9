/** A system-parameter entry of "/sysparam/querySysParams". */
export interface SysParam {
  paramCode?: string;
  columnValue?: string;
  columnDesc?: string;
  /** the `paramCode` of a dependent list: a satellite's bands, a band's beams */
  subParamCode?: string;
}

export interface SysParamQuery {
  typeCode: string;
  /** absent for the operator's contact list */
  paramCode?: string;
  columnValue?: string;
}

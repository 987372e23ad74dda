// Written by scripts/render-icons.ts; run `npm run icons` after changing the drawings.
import type { ImageSourcePropType } from "react-native";

import type { ArtKey } from "./icon-art";

export const ART_PICTURES: Readonly<
  Record<ArtKey, { src: ImageSourcePropType; dark?: ImageSourcePropType }>
> = {
  an_uong: {
    src: require("../../design/icons/png-192/khoan-chi/an_uong.png"),
    dark: require("../../design/icons/png-192/khoan-chi/an_uong_toi.png"),
  },
  di_lai: {
    src: require("../../design/icons/png-192/khoan-chi/di_lai.png"),
    dark: require("../../design/icons/png-192/khoan-chi/di_lai_toi.png"),
  },
  gia_dinh: {
    src: require("../../design/icons/png-192/khoan-chi/gia_dinh.png"),
    dark: require("../../design/icons/png-192/khoan-chi/gia_dinh_toi.png"),
  },
  giai_tri: {
    src: require("../../design/icons/png-192/khoan-chi/giai_tri.png"),
    dark: require("../../design/icons/png-192/khoan-chi/giai_tri_toi.png"),
  },
  hoa_don: {
    src: require("../../design/icons/png-192/khoan-chi/hoa_don.png"),
    dark: require("../../design/icons/png-192/khoan-chi/hoa_don_toi.png"),
  },
  khac: {
    src: require("../../design/icons/png-192/khoan-chi/khac.png"),
    dark: require("../../design/icons/png-192/khoan-chi/khac_toi.png"),
  },
  mua_sam: {
    src: require("../../design/icons/png-192/khoan-chi/mua_sam.png"),
    dark: require("../../design/icons/png-192/khoan-chi/mua_sam_toi.png"),
  },
  tab_chi_tieu_chua_chon: {
    src: require("../../design/icons/png-192/thanh-tab/tab_chi_tieu_chua_chon.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_chi_tieu_chua_chon_toi.png"),
  },
  tab_chi_tieu_dang_chon: {
    src: require("../../design/icons/png-192/thanh-tab/tab_chi_tieu_dang_chon.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_chi_tieu_dang_chon_toi.png"),
  },
  tab_tai_san_chua_chon: {
    src: require("../../design/icons/png-192/thanh-tab/tab_tai_san_chua_chon.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_tai_san_chua_chon_toi.png"),
  },
  tab_tai_san_dang_chon: {
    src: require("../../design/icons/png-192/thanh-tab/tab_tai_san_dang_chon.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_tai_san_dang_chon_toi.png"),
  },
  tab_them_dau_cong: { src: require("../../design/icons/png-192/thanh-tab/tab_them_dau_cong.png") },
  tab_them_nut: {
    src: require("../../design/icons/png-192/thanh-tab/tab_them_nut.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_them_nut_toi.png"),
  },
  tab_tien_ich_chua_chon: {
    src: require("../../design/icons/png-192/thanh-tab/tab_tien_ich_chua_chon.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_tien_ich_chua_chon_toi.png"),
  },
  tab_tien_ich_dang_chon: {
    src: require("../../design/icons/png-192/thanh-tab/tab_tien_ich_dang_chon.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_tien_ich_dang_chon_toi.png"),
  },
  tab_tong_quan_chua_chon: {
    src: require("../../design/icons/png-192/thanh-tab/tab_tong_quan_chua_chon.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_tong_quan_chua_chon_toi.png"),
  },
  tab_tong_quan_dang_chon: {
    src: require("../../design/icons/png-192/thanh-tab/tab_tong_quan_dang_chon.png"),
    dark: require("../../design/icons/png-192/thanh-tab/tab_tong_quan_dang_chon_toi.png"),
  },
  them_danh_muc: {
    src: require("../../design/icons/png-192/khoan-chi/them_danh_muc.png"),
    dark: require("../../design/icons/png-192/khoan-chi/them_danh_muc_toi.png"),
  },
  thu_hoan_tien: {
    src: require("../../design/icons/png-192/khoan-thu/thu_hoan_tien.png"),
    dark: require("../../design/icons/png-192/khoan-thu/thu_hoan_tien_toi.png"),
  },
  thu_lai: {
    src: require("../../design/icons/png-192/khoan-thu/thu_lai.png"),
    dark: require("../../design/icons/png-192/khoan-thu/thu_lai_toi.png"),
  },
  thu_luong: {
    src: require("../../design/icons/png-192/khoan-thu/thu_luong.png"),
    dark: require("../../design/icons/png-192/khoan-thu/thu_luong_toi.png"),
  },
  thu_nhap: {
    src: require("../../design/icons/png-192/khoan-thu/thu_nhap.png"),
    dark: require("../../design/icons/png-192/khoan-thu/thu_nhap_toi.png"),
  },
  thu_thuong: {
    src: require("../../design/icons/png-192/khoan-thu/thu_thuong.png"),
    dark: require("../../design/icons/png-192/khoan-thu/thu_thuong_toi.png"),
  },
  ts_bac: {
    src: require("../../design/icons/png-192/tai-san/ts_bac.png"),
    dark: require("../../design/icons/png-192/tai-san/ts_bac_toi.png"),
  },
  ts_cho_vay: {
    src: require("../../design/icons/png-192/tai-san/ts_cho_vay.png"),
    dark: require("../../design/icons/png-192/tai-san/ts_cho_vay_toi.png"),
  },
  ts_chung_khoan: {
    src: require("../../design/icons/png-192/tai-san/ts_chung_khoan.png"),
    dark: require("../../design/icons/png-192/tai-san/ts_chung_khoan_toi.png"),
  },
  ts_coin: {
    src: require("../../design/icons/png-192/tai-san/ts_coin.png"),
    dark: require("../../design/icons/png-192/tai-san/ts_coin_toi.png"),
  },
  ts_tien_tich_luy: {
    src: require("../../design/icons/png-192/tai-san/ts_tien_tich_luy.png"),
    dark: require("../../design/icons/png-192/tai-san/ts_tien_tich_luy_toi.png"),
  },
  ts_tiet_kiem: {
    src: require("../../design/icons/png-192/tai-san/ts_tiet_kiem.png"),
    dark: require("../../design/icons/png-192/tai-san/ts_tiet_kiem_toi.png"),
  },
  ts_vang: {
    src: require("../../design/icons/png-192/tai-san/ts_vang.png"),
    dark: require("../../design/icons/png-192/tai-san/ts_vang_toi.png"),
  },
  tv_am_nhac: {
    src: require("../../design/icons/thu-vien/png-192/tv_am_nhac.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_am_nhac_toi.png"),
  },
  tv_an_vat: {
    src: require("../../design/icons/thu-vien/png-192/tv_an_vat.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_an_vat_toi.png"),
  },
  tv_bao_hiem: {
    src: require("../../design/icons/thu-vien/png-192/tv_bao_hiem.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_bao_hiem_toi.png"),
  },
  tv_ca_phe: {
    src: require("../../design/icons/thu-vien/png-192/tv_ca_phe.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_ca_phe_toi.png"),
  },
  tv_chay_bo: {
    src: require("../../design/icons/thu-vien/png-192/tv_chay_bo.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_chay_bo_toi.png"),
  },
  tv_chuyen_khoan: {
    src: require("../../design/icons/thu-vien/png-192/tv_chuyen_khoan.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_chuyen_khoan_toi.png"),
  },
  tv_con_cai: {
    src: require("../../design/icons/thu-vien/png-192/tv_con_cai.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_con_cai_toi.png"),
  },
  tv_cong_viec: {
    src: require("../../design/icons/thu-vien/png-192/tv_cong_viec.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_cong_viec_toi.png"),
  },
  tv_dang_ky: {
    src: require("../../design/icons/thu-vien/png-192/tv_dang_ky.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_dang_ky_toi.png"),
  },
  tv_dau_tu: {
    src: require("../../design/icons/thu-vien/png-192/tv_dau_tu.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_dau_tu_toi.png"),
  },
  tv_di_cho: {
    src: require("../../design/icons/thu-vien/png-192/tv_di_cho.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_di_cho_toi.png"),
  },
  tv_dien: {
    src: require("../../design/icons/thu-vien/png-192/tv_dien.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_dien_toi.png"),
  },
  tv_dien_thoai: {
    src: require("../../design/icons/thu-vien/png-192/tv_dien_thoai.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_dien_thoai_toi.png"),
  },
  tv_dien_tu: {
    src: require("../../design/icons/thu-vien/png-192/tv_dien_tu.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_dien_tu_toi.png"),
  },
  tv_du_lich: {
    src: require("../../design/icons/thu-vien/png-192/tv_du_lich.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_du_lich_toi.png"),
  },
  tv_game: {
    src: require("../../design/icons/thu-vien/png-192/tv_game.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_game_toi.png"),
  },
  tv_giao_duc: {
    src: require("../../design/icons/thu-vien/png-192/tv_giao_duc.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_giao_duc_toi.png"),
  },
  tv_giay_dep: {
    src: require("../../design/icons/thu-vien/png-192/tv_giay_dep.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_giay_dep_toi.png"),
  },
  tv_gui_xe: {
    src: require("../../design/icons/thu-vien/png-192/tv_gui_xe.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_gui_xe_toi.png"),
  },
  tv_hen_ho: {
    src: require("../../design/icons/thu-vien/png-192/tv_hen_ho.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_hen_ho_toi.png"),
  },
  tv_hieu_thuoc: {
    src: require("../../design/icons/thu-vien/png-192/tv_hieu_thuoc.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_hieu_thuoc_toi.png"),
  },
  tv_internet: {
    src: require("../../design/icons/thu-vien/png-192/tv_internet.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_internet_toi.png"),
  },
  tv_khac_sao: {
    src: require("../../design/icons/thu-vien/png-192/tv_khac_sao.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_khac_sao_toi.png"),
  },
  tv_khach_san: {
    src: require("../../design/icons/thu-vien/png-192/tv_khach_san.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_khach_san_toi.png"),
  },
  tv_lam_dep: {
    src: require("../../design/icons/thu-vien/png-192/tv_lam_dep.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_lam_dep_toi.png"),
  },
  tv_my_pham: {
    src: require("../../design/icons/thu-vien/png-192/tv_my_pham.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_my_pham_toi.png"),
  },
  tv_nha_hang: {
    src: require("../../design/icons/thu-vien/png-192/tv_nha_hang.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_nha_hang_toi.png"),
  },
  tv_nha_o: {
    src: require("../../design/icons/thu-vien/png-192/tv_nha_o.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_nha_o_toi.png"),
  },
  tv_nhau: {
    src: require("../../design/icons/thu-vien/png-192/tv_nhau.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_nhau_toi.png"),
  },
  tv_noi_that: {
    src: require("../../design/icons/thu-vien/png-192/tv_noi_that.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_noi_that_toi.png"),
  },
  tv_nuoc: {
    src: require("../../design/icons/thu-vien/png-192/tv_nuoc.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_nuoc_toi.png"),
  },
  tv_phim_anh: {
    src: require("../../design/icons/thu-vien/png-192/tv_phim_anh.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_phim_anh_toi.png"),
  },
  tv_qua_tang: {
    src: require("../../design/icons/thu-vien/png-192/tv_qua_tang.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_qua_tang_toi.png"),
  },
  tv_quan_ao: {
    src: require("../../design/icons/thu-vien/png-192/tv_quan_ao.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_quan_ao_toi.png"),
  },
  tv_sach_bao: {
    src: require("../../design/icons/thu-vien/png-192/tv_sach_bao.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_sach_bao_toi.png"),
  },
  tv_sua_chua: {
    src: require("../../design/icons/thu-vien/png-192/tv_sua_chua.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_sua_chua_toi.png"),
  },
  tv_tau_xe: {
    src: require("../../design/icons/thu-vien/png-192/tv_tau_xe.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_tau_xe_toi.png"),
  },
  tv_taxi: {
    src: require("../../design/icons/thu-vien/png-192/tv_taxi.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_taxi_toi.png"),
  },
  tv_the_thao: {
    src: require("../../design/icons/thu-vien/png-192/tv_the_thao.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_the_thao_toi.png"),
  },
  tv_the_tin_dung: {
    src: require("../../design/icons/thu-vien/png-192/tv_the_tin_dung.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_the_tin_dung_toi.png"),
  },
  tv_thu_cung: {
    src: require("../../design/icons/thu-vien/png-192/tv_thu_cung.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_thu_cung_toi.png"),
  },
  tv_thue: {
    src: require("../../design/icons/thu-vien/png-192/tv_thue.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_thue_toi.png"),
  },
  tv_tien_mat: {
    src: require("../../design/icons/thu-vien/png-192/tv_tien_mat.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_tien_mat_toi.png"),
  },
  tv_tra_no: {
    src: require("../../design/icons/thu-vien/png-192/tv_tra_no.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_tra_no_toi.png"),
  },
  tv_tra_sua: {
    src: require("../../design/icons/thu-vien/png-192/tv_tra_sua.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_tra_sua_toi.png"),
  },
  tv_tu_thien: {
    src: require("../../design/icons/thu-vien/png-192/tv_tu_thien.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_tu_thien_toi.png"),
  },
  tv_ve_sinh: {
    src: require("../../design/icons/thu-vien/png-192/tv_ve_sinh.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_ve_sinh_toi.png"),
  },
  tv_xe_may: {
    src: require("../../design/icons/thu-vien/png-192/tv_xe_may.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_xe_may_toi.png"),
  },
  tv_y_te: {
    src: require("../../design/icons/thu-vien/png-192/tv_y_te.png"),
    dark: require("../../design/icons/thu-vien/png-192/tv_y_te_toi.png"),
  },
  xang_xe: {
    src: require("../../design/icons/png-192/khoan-chi/xang_xe.png"),
    dark: require("../../design/icons/png-192/khoan-chi/xang_xe_toi.png"),
  },
};
